/** The part of the browser's history a layer needs. */
export interface LayerHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
}

/** Where the browser says that the history moved. */
export type HistoryEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** The layers whose entries are in the history at its current position, oldest first. */
const openLayers = (history: Pick<LayerHistory, 'state'>): readonly string[] => {
  const layers = (history.state as { layers?: unknown } | null)?.layers;
  return Array.isArray(layers) ? (layers as string[]) : [];
};

/**
 * Keeps each open layer (the drawer, the notice) as an entry of the browser history, so the Android
 * back gesture closes it instead of leaving the app.
 */
export interface HistoryLayers {
  /**
   * Pushes the entry of a layer that has just opened and returns the app's own closing of it, which
   * takes the entry away too when it is the newest one. A history move that leaves the entry behind
   * calls `onBack`.
   */
  open(onBack: () => void): () => void;
}

/**
 * The page's layers over its one history. Each entry lists every layer open at it, each under a token
 * of that opening alone (and of this page load), so an entry left behind by a layer that closed under
 * another one, or by an earlier load, never passes for a later opening. An opening listens only while
 * it has an entry or awaits its back.
 *
 * The browser moves on a back after the call returns, and until then the closed layer's entry is the
 * current one: an opening meanwhile (Enter on the menu button right after Escape, a drag that takes
 * the drawer back) waits for the back to land before it pushes its own entry.
 *
 * Forward onto an entry that lists a layer no longer open (one a closed layer or an earlier page load
 * left) steps straight back off it: it would show nothing, and the next back would seem to do nothing.
 */
export function createHistoryLayers(history: LayerHistory, events: HistoryEvents): HistoryLayers {
  const pageLoad = Math.random().toString(36).slice(2);
  let openings = 0;
  /** The tokens of the layers open now. */
  const live = new Set<string>();
  /** While the app's own back is on its way: what waits for it to land. */
  let afterBack: (() => void)[] | undefined;

  events.addEventListener('popstate', () => {
    if (openLayers(history).some((layer) => !live.has(layer))) history.back();
  });

  const goBack = () => {
    const waiting: (() => void)[] = (afterBack = []);
    const landed = () => {
      events.removeEventListener('popstate', landed);
      afterBack = undefined;
      waiting.forEach((later) => later());
    };
    events.addEventListener('popstate', landed);
    history.back();
  };

  return {
    open(onBack) {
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
        if (openLayers(history).at(-1) === token) goBack();
      };
    },
  };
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
