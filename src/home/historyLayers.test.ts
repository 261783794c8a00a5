import { describe, expect, it } from 'vitest';
import { historyLayer, leaveEarlierLayers, stepOverClosedLayers, type LayerHistory } from './historyLayers';

/** A history as the browser keeps one: a list of entries, a position, and popstate on going back. */
function fakeHistory() {
  const entries: unknown[] = [null];
  let position = 0;
  const listeners: (() => void)[] = [];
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
  // The browser fires popstate after the call returns.
  const go = (delta: number) => {
    if (position + delta < 0 || position + delta >= entries.length) return;
    position += delta;
    queueMicrotask(() => listeners.forEach((listener) => listener()));
  };
  return {
    history,
    forward: () => go(1),
    onMove: (listener: () => void) => listeners.push(listener),
  };
}

type Step =
  | 'open drawer'
  | 'close drawer'
  | 'open notice'
  | 'close notice'
  | 'back'
  | 'forward'
  // Within one task, before the browser has moved back.
  | 'close and reopen drawer';

/** Lets every popstate and every step back it causes run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

async function run(steps: readonly Step[]) {
  const { history, forward, onMove } = fakeHistory();
  const backs: string[] = [];
  const layers = {
    drawer: historyLayer(history, () => backs.push('drawer')),
    notice: historyLayer(history, () => backs.push('notice')),
  };
  onMove(() => Object.values(layers).forEach((layer) => layer.moved()));
  stepOverClosedLayers(history, {
    addEventListener: (_type: string, listener: () => void) => onMove(listener),
  });
  for (const step of steps) {
    if (step === 'back') history.back();
    else if (step === 'forward') forward();
    else if (step === 'close and reopen drawer') {
      layers.drawer.close();
      layers.drawer.open();
    } else {
      const [verb, name] = step.split(' ') as ['open' | 'close', 'drawer' | 'notice'];
      layers[name][verb]();
    }
    await settle();
  }
  return { backs, position: history.position };
}

describe('layers in the history', () => {
  it.each<[string, Step[], string[], number]>([
    ['open, then back', ['open drawer', 'back'], ['drawer'], 0],
    ['open, then closed from inside', ['open drawer', 'close drawer'], [], 0],
    ['opened twice, one entry', ['open drawer', 'open drawer', 'back'], ['drawer'], 0],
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
    [
      'reopened before moving back, then back',
      ['open drawer', 'close and reopen drawer', 'back'],
      ['drawer'],
      0,
    ],
    // Forward onto a closed layer's entry comes straight back, so the next back leaves.
    ['forward after closing from inside', ['open drawer', 'close drawer', 'forward'], [], 0],
    ['forward after back', ['open drawer', 'back', 'forward'], ['drawer'], 0],
    ['forward with the notice still open', ['open notice', 'open drawer', 'back', 'forward'], ['drawer'], 1],
  ])('%s', async (_name, steps, backs, position) => {
    expect(await run(steps)).toEqual({ backs, position });
  });
});

describe('leaveEarlierLayers', () => {
  it.each([
    { state: null, steps: [] },
    { state: { layers: ['earlier-1'] }, steps: [-1] },
    { state: { layers: ['earlier-1', 'earlier-2'] }, steps: [-2] },
  ])('from $state steps $steps and then resolves', async ({ state, steps }) => {
    const taken: number[] = [];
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
    await done;
    expect(taken).toEqual(steps);
  });
});
