/** The part of the browser's history a layer needs. */
export interface LayerHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
}

/** Where the browser says that the history moved. */
export type HistoryEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

// Names this page load, unlike any earlier one whose entries are still in the history; each opening's
// token adds its own count.
const pageLoad = Math.random().toString(36).slice(2);
let openings = 0;
/** The tokens of the layers open now. */
const live = new Set<string>();

/** The layers whose entries are in the history at its current position, oldest first. */
const openLayers = (history: Pick<LayerHistory, 'state'>): readonly string[] => {
  const layers = (history.state as { layers?: unknown } | null)?.layers;
  return Array.isArray(layers) ? (layers as string[]) : [];
};

// The page has one history. The browser moves on a back after the call returns: until then the
// closed layer's entry is the current one, so an opening meanwhile (a drag that takes the drawer
// back) waits here to push its own.
let afterBack: (() => void)[] | undefined;

/**
 * Keeps an open layer (the drawer, the notice) as an entry of the browser history, so the Android
 * back gesture closes it instead of leaving the app: pushes the layer's entry and returns the app's
 * own closing, which takes the entry away too when it is the newest one. Each entry lists every
 * layer open at it, each under a token of that opening alone, so an entry left behind by a layer
 * that closed under another one never passes for a later opening. A history move that leaves the
 * entry behind calls `onBack`. An opening listens only while it has an entry or awaits its back.
 */
export function openLayer(history: LayerHistory, events: HistoryEvents, onBack: () => void): () => void {
  const token = `${pageLoad}-${++openings}`;
  live.add(token);
  const moved = () => {
    if (openLayers(history).includes(token)) return;
    events.removeEventListener('popstate', moved);
    live.delete(token);
    onBack();
  };
  const push = () => {
    // Closed while it waited: nothing to push.
    if (!live.has(token)) return;
    history.pushState({ layers: [...openLayers(history), token] }, '');
    events.addEventListener('popstate', moved);
  };
  if (afterBack) afterBack.push(push);
  else push();
  return () => {
    if (!live.delete(token)) return;
    events.removeEventListener('popstate', moved);
    if (openLayers(history).at(-1) !== token) return;
    const waiting: (() => void)[] = (afterBack = []);
    const landed = () => {
      events.removeEventListener('popstate', landed);
      afterBack = undefined;
      waiting.forEach((later) => later());
    };
    events.addEventListener('popstate', landed);
    history.back();
  };
}

/**
 * Steps back off any entry that lists a layer no longer open, as the forward button finds one that a
 * closed layer or an earlier page load left: it would show nothing, and the next back would seem to
 * do nothing. So forward over such an entry leaves the page as it was.
 */
export function stepOverClosedLayers(
  history: Pick<LayerHistory, 'state' | 'back'>,
  events: Pick<EventTarget, 'addEventListener'>,
): void {
  events.addEventListener('popstate', () => {
    if (openLayers(history).some((layer) => !live.has(layer))) history.back();
  });
}

/**
 * At start, steps back over the entries that an earlier page load's layers left in the history (a
 * reload, or Android bringing a discarded app back, with the drawer or the notice open), so that
 * one back leaves the app. Resolves once the history rests on the page's own entry.
 */
export function leaveEarlierLayers(
  history: Pick<LayerHistory, 'state'> & { go(delta: number): void },
  events: Pick<EventTarget, 'addEventListener'>,
): Promise<void> {
  const earlier = openLayers(history).length;
  if (earlier === 0) return Promise.resolve();
  return new Promise((resolve) => {
    events.addEventListener('popstate', () => resolve(), { once: true });
    history.go(-earlier);
  });
}
