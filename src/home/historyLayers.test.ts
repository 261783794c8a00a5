import { describe, expect, it } from 'vitest';
import { createHistoryLayers, leaveEarlierLayers, type LayerHistory } from './historyLayers';

/** A history as the browser keeps one: a list of entries, a position, and popstate on going back. */
function fakeHistory() {
  const entries: unknown[] = [null];
  let position = 0;
  const listeners = new Set<() => void>();
  const history: LayerHistory & { readonly length: number; readonly position: number } = {
    get state() {
      return entries[position];
    },
    get length() {
      return entries.length;
    },
    get position() {
      return position;
    },
    pushState(state) {
      entries.splice(position + 1, Infinity, state);
      position++;
    },
    back() {
      go(-1);
    },
  };
  // The browser moves, and fires popstate, after the call returns: until then the state is the old one.
  const go = (delta: number) =>
    queueMicrotask(() => {
      if (position + delta < 0 || position + delta >= entries.length) return;
      position += delta;
      [...listeners].forEach((listener) => listener());
    });
  const events = {
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  return { history, events, listeners, forward: () => go(1) };
}

type Step =
  | 'open drawer'
  | 'close drawer'
  | 'open notice'
  | 'close notice'
  | 'back'
  | 'forward'
  // Within one task, before the browser has moved back.
  | 'close and reopen drawer'
  | 'close, reopen and close drawer'
  | 'close drawer, open notice';

/** Lets every popstate and every step back it causes run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

async function run(steps: readonly Step[]) {
  const { history, events, listeners, forward } = fakeHistory();
  const historyLayers = createHistoryLayers(history, events);
  const others = listeners.size;
  const backs: string[] = [];
  // Each layer as its owner drives it: an open flag, whose change opens or closes the layer.
  const layer = (name: string) => {
    let close: (() => void) | undefined;
    const closed = () => {
      close?.();
      close = undefined;
    };
    return {
      open() {
        close ??= historyLayers.open(() => {
          backs.push(name);
          closed();
        });
      },
      close: closed,
    };
  };
  const layers = { drawer: layer('drawer'), notice: layer('notice') };
  for (const step of steps) {
    if (step === 'back') history.back();
    else if (step === 'forward') forward();
    else if (step === 'close and reopen drawer') {
      layers.drawer.close();
      layers.drawer.open();
    } else if (step === 'close, reopen and close drawer') {
      layers.drawer.close();
      layers.drawer.open();
      layers.drawer.close();
    } else if (step === 'close drawer, open notice') {
      layers.drawer.close();
      layers.notice.open();
    } else {
      const [verb, name] = step.split(' ') as ['open' | 'close', 'drawer' | 'notice'];
      layers[name][verb]();
    }
    await settle();
  }
  return { backs, position: history.position, listening: listeners.size - others };
}

describe('layers in the history', () => {
  it.each<[string, Step[], string[], number]>([
    ['open, then back', ['open drawer', 'back'], ['drawer'], 0],
    ['open, then closed from inside', ['open drawer', 'close drawer'], [], 0],
    ['two layers, back twice', ['open drawer', 'open notice', 'back', 'back'], ['notice', 'drawer'], 0],
    ['two layers, the upper closed from inside', ['open drawer', 'open notice', 'close notice'], [], 1],
    [
      'reopened after closing from inside',
      ['open drawer', 'close drawer', 'open drawer', 'back'],
      ['drawer'],
      0,
    ],
    // The drawer closed under the notice leaves its entry, which back steps over; its next opening
    // is not fooled by it.
    [
      'a lower layer closed under an upper one, then reopened',
      ['open drawer', 'open notice', 'close drawer', 'back', 'open drawer', 'back'],
      ['notice', 'drawer'],
      0,
    ],
    ['back with nothing open', ['back'], [], 0],
    ['reopened before the browser has moved back', ['open drawer', 'close and reopen drawer'], [], 1],
    // The reopening waited for the back and closed before it landed: it pushes nothing.
    ['reopened and closed before moving back', ['open drawer', 'close, reopen and close drawer'], [], 0],
    [
      'reopened before moving back, then back',
      ['open drawer', 'close and reopen drawer', 'back'],
      ['drawer'],
      0,
    ],
    // The back the drawer's closing asked for takes the drawer's entry, not the notice's.
    [
      'another layer opened before the browser has moved back',
      ['open drawer', 'close drawer, open notice'],
      [],
      1,
    ],
    // Forward onto a closed layer's entry comes straight back, so the next back leaves.
    ['forward after closing from inside', ['open drawer', 'close drawer', 'forward'], [], 0],
    ['forward after back', ['open drawer', 'back', 'forward'], ['drawer'], 0],
    ['forward with the notice still open', ['open notice', 'open drawer', 'back', 'forward'], ['drawer'], 1],
  ])('%s', async (_name, steps, backs, position) => {
    expect(await run(steps)).toMatchObject({ backs, position });
  });

  // A layer listens while it has an entry or awaits its back, and no longer.
  it.each<[string, Step[], number]>([
    ['open', ['open drawer'], 1],
    ['open, then back', ['open drawer', 'back'], 0],
    ['open, then closed from inside', ['open drawer', 'close drawer'], 0],
    ['closed under an upper layer', ['open drawer', 'open notice', 'close drawer'], 1],
    ['reopened before the browser has moved back', ['open drawer', 'close and reopen drawer'], 1],
    ['two layers, back twice', ['open drawer', 'open notice', 'back', 'back'], 0],
  ])('listening layers: %s', async (_name, steps, listening) => {
    expect((await run(steps)).listening).toBe(listening);
  });
});

describe('leaveEarlierLayers', () => {
  it.each([
    { state: null, steps: [] },
    { state: { layers: ['earlier-1'] }, steps: [-1] },
    { state: { layers: ['earlier-1', 'earlier-2'] }, steps: [-2] },
  ])('from $state steps $steps and then resolves', async ({ state, steps }) => {
    const taken: number[] = [];
    // Replaced when the function under test registers its listener; `go` reads it a microtask
    // later.
    let popstate = () => {};
    const done = leaveEarlierLayers(
      {
        state,
        go: (delta) => {
          taken.push(delta);
          queueMicrotask(() => popstate());
        },
      },
      { addEventListener: (_type: string, listener: () => void) => (popstate = listener) },
    );
    // With a null state no step is taken and no popstate comes, so this must resolve by itself.
    await done;
    expect(taken).toEqual(steps);
  });
});
