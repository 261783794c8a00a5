/*
 * Checks the drawer's swipe logic without a browser, by feeding scripted pointer events to
 * `trackDrawerDrag`. A fake source stands for the window and a fake sheet for the drawer's
 * element, and `run` plays one case against both and reports what was called and what state was
 * left. The first table judges how each gesture ends, the second the inline styles written on the
 * way, and the last test a drag that is refused at its start. Times and positions are plain
 * numbers, so velocities are exact and no timers are needed.
 */
import { describe, expect, it } from 'vitest';
import { trackDrawerDrag, type DraggedSheet, type DragPointer, type PointerSource } from './drawerDrag';

type Kind = 'pointermove' | 'pointerup' | 'pointercancel';

/** Where the pointer's later events arrive, as the window delivers them. */
function fakeSource() {
  // A set per event type, so that adding the same listener twice registers it once, as a DOM event
  // target does.
  const listeners = new Map<Kind, Set<(event: DragPointer) => void>>();
  const source: PointerSource = {
    addEventListener(type, listener) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener(type, listener) {
      listeners.get(type)?.delete(listener);
    },
  };
  // A listener may remove itself while it runs, as the drag does on release; a `Set` allows
  // deletion during `forEach`. A type nobody listens to is skipped.
  const fire = (type: Kind, event: DragPointer) =>
    listeners.get(type)?.forEach((listener) => listener(event));
  // Emptied sets stay in the map after removal, so their sizes are checked rather than the map's
  // own.
  const listening = () => [...listeners.values()].some((set) => set.size > 0);
  return { source, fire, listening };
}

/**
 * The sheet's fixed width in px, which puts the half-way mark of the cases at 150.
 */
const width = 300;

/** The drawer's element as the drag sees it: its transform and custom properties. */
function fakeSheet() {
  const properties = new Map<string, string>();
  const sheet: DraggedSheet = {
    style: {
      transform: '',
      // `void` drops the map that `set` returns, and a null value is stored as an empty string.
      setProperty: (name, value) => void properties.set(name, value ?? ''),
      // The comma expression deletes the property, then returns a string as the DOM signature
      // requires; `delete` alone would give a boolean.
      removeProperty: (name) => (properties.delete(name), ''),
    },
    getBoundingClientRect: () => ({ width }),
  };
  return { sheet, properties };
}

/** A pointer event: [type, x, at ms, y?, pointer?]; y is 400 and the pointer 1 unless given. */
type Step = [Kind, number, number, number?, number?];

/**
 * One scripted gesture with its expected outcome; `run` reads only `open`, `x` and `steps`, and
 * leaves the expectations to the tests.
 */
interface Case {
  /** The drawer was open when the finger went down. */
  open: boolean;
  /** Where the finger went down, at 400 px from the top and 0 ms. */
  x: number;
  steps: Step[];
  /** Whether the drawer followed the finger, and how it was left on release (`undefined` if never). */
  followed: boolean;
  endsOpen?: boolean;
}

/**
 * Plays the steps synchronously and returns what can be observed once the last one has fired. A
 * script without a release therefore shows the drawer in mid-drag.
 */
function run({ open, x, steps }: Case) {
  const { source, fire, listening } = fakeSource();
  const { sheet, properties } = fakeSheet();
  const ends: boolean[] = [];
  let starts = 0;
  // The finger goes down at time 0 as pointer 1, so step times are also the time since the press.
  // `start` counts its calls and hands over the fake sheet; `end` records each verdict.
  trackDrawerDrag(source, { pointerId: 1, clientX: x, clientY: 400, timeStamp: 0 }, open, {
    start: () => (starts++, sheet),
    end: (stayOpen) => ends.push(stayOpen),
  });
  // Steps keep firing after the gesture has ended. They then find no listener, which is how the
  // vertical case shows that its later move to 250 has no effect.
  for (const [type, clientX, timeStamp, clientY = 400, pointerId = 1] of steps) {
    fire(type, { pointerId, clientX, clientY, timeStamp });
  }
  return {
    starts,
    ends,
    listening: listening(),
    transform: sheet.style.transform,
    shown: properties.get('--shown'),
  };
}

// Slow moves are well under the flick speed (0.5 px/ms); fast ones well over it.
const cases: [string, Case][] = [
  ['a tap is not a drag', { open: false, x: 4, steps: [['pointerup', 4, 80]], followed: false }],
  [
    'a move within the slop is still a tap',
    {
      open: false,
      x: 4,
      steps: [
        ['pointermove', 13, 50],
        ['pointerup', 13, 80],
      ],
      followed: false,
    },
  ],
  [
    'just past the slop the drawer follows',
    {
      open: false,
      x: 4,
      steps: [
        ['pointermove', 15, 50],
        ['pointerup', 15, 80],
      ],
      followed: true,
      endsOpen: false,
    },
  ],
  [
    'a vertical move ends the gesture, whatever follows',
    {
      open: false,
      x: 4,
      steps: [
        ['pointermove', 8, 50, 420],
        ['pointermove', 250, 500, 420],
        ['pointerup', 250, 900, 420],
      ],
      followed: false,
    },
  ],
  [
    'a move towards the closed side never drags',
    {
      open: true,
      x: 250,
      steps: [
        ['pointermove', 290, 100],
        ['pointerup', 290, 200],
      ],
      followed: false,
    },
  ],
  [
    'opening slowly past half-way stays open',
    {
      open: false,
      x: 4,
      steps: [
        ['pointermove', 20, 100],
        ['pointermove', 100, 500],
        ['pointermove', 200, 900],
        ['pointerup', 200, 950],
      ],
      followed: true,
      endsOpen: true,
    },
  ],
  [
    'opening slowly short of half-way closes',
    {
      open: false,
      x: 4,
      steps: [
        ['pointermove', 20, 100],
        ['pointermove', 120, 500],
        ['pointerup', 120, 550],
      ],
      followed: true,
      endsOpen: false,
    },
  ],
  [
    'a flick open opens short of half-way',
    {
      open: false,
      x: 4,
      steps: [
        ['pointermove', 20, 100],
        ['pointermove', 100, 110],
        ['pointerup', 100, 115],
      ],
      followed: true,
      endsOpen: true,
    },
  ],
  [
    'a flick shut closes past half-way',
    {
      open: true,
      x: 250,
      steps: [
        ['pointermove', 238, 100],
        ['pointermove', 220, 110],
        ['pointerup', 220, 115],
      ],
      followed: true,
      endsOpen: false,
    },
  ],
  [
    'closing slowly past half-way closes',
    {
      open: true,
      x: 250,
      steps: [
        ['pointermove', 238, 100],
        ['pointermove', 90, 900],
        ['pointerup', 90, 950],
      ],
      followed: true,
      endsOpen: false,
    },
  ],
  [
    'closing slowly short of half-way stays open',
    {
      open: true,
      x: 250,
      steps: [
        ['pointermove', 238, 100],
        ['pointermove', 200, 500],
        ['pointerup', 200, 550],
      ],
      followed: true,
      endsOpen: true,
    },
  ],
  [
    'a second pointer is ignored',
    {
      open: false,
      x: 4,
      steps: [
        ['pointermove', 20, 100],
        ['pointermove', 200, 900],
        ['pointermove', 10, 905, 400, 2],
        ['pointerup', 10, 910, 400, 2],
        ['pointerup', 200, 950],
      ],
      followed: true,
      endsOpen: true,
    },
  ],
  [
    'a cancelled pointer settles where it was last seen, flick or not',
    {
      open: false,
      x: 4,
      steps: [
        ['pointermove', 20, 100],
        ['pointermove', 250, 600],
        ['pointermove', 200, 610],
        ['pointercancel', 0, 612],
      ],
      followed: true,
      endsOpen: true,
    },
  ],
];

describe('dragging the drawer', () => {
  // Slow releases go by the half-way mark: 100 to 200 px in 400 ms is 0.25 px/ms, below a flick,
  // and 200 is over 150, so the drawer stays open. A flick overrides that: 20 to 100 px in 10 ms
  // is 8 px/ms, so it opens with only 100 px showing. The cancelled case last moved at -5 px/ms,
  // yet ends open because a cancel ignores speed and 200 px were showing.
  it.each(cases)('%s', (_name, drag) => {
    const { starts, ends, listening } = run(drag);
    // Exactly one start however many moves follow, since the drawer is taken once per gesture.
    expect(starts).toBe(drag.followed ? 1 : 0);
    // An unset `endsOpen` demands that `end` was not called at all, not merely that it was called
    // with false.
    expect(ends).toEqual(drag.endsOpen === undefined ? [] : [drag.endsOpen]);
    // Whichever way a gesture ends, it must take its listeners off the source, or they would pile
    // up with each press.
    expect(listening).toBe(false);
  });

  // The first two rows have no release, so the styles of the last move can still be read. Opening
  // at x 120 shifts the 300 px sheet by 120 - 300 = -180, and 1 - 180/300 gives 0.4 shown. Closing
  // from 250 to 200 shifts it by -50, and the expected share is computed rather than typed to
  // match the unrounded result.
  it.each<[string, Case, string, string | undefined]>([
    [
      'opening holds the outer edge under the finger',
      { open: false, x: 4, steps: [['pointermove', 120, 100]], followed: true },
      'translateX(-180px)',
      '0.4',
    ],
    [
      'closing moves the drawer from where it was',
      { open: true, x: 250, steps: [['pointermove', 200, 100]], followed: true },
      'translateX(-50px)',
      String(1 - 50 / width),
    ],
    [
      'released, the drawer is left to its transition',
      {
        open: true,
        x: 250,
        steps: [
          ['pointermove', 200, 100],
          ['pointerup', 200, 150],
        ],
        followed: true,
      },
      '',
      undefined,
    ],
  ])('%s', (_name, drag, transform, shown) => {
    expect(run(drag)).toMatchObject({ transform, shown });
  });

  it('stops at once when the drawer cannot follow', () => {
    const { source, fire, listening } = fakeSource();
    const ends: boolean[] = [];
    trackDrawerDrag(source, { pointerId: 1, clientX: 4, clientY: 400, timeStamp: 0 }, false, {
      start: () => null,
      end: (stayOpen) => ends.push(stayOpen),
    });
    // A move of 96 px is well past the slop, so `start` is asked for the sheet and answers null.
    fire('pointermove', { pointerId: 1, clientX: 100, clientY: 400, timeStamp: 100 });
    expect(listening()).toBe(false);
    // With no sheet taken there is nothing to settle, so `end` must stay uncalled.
    expect(ends).toEqual([]);
  });
});
