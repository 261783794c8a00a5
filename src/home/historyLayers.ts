/** The part of the browser's history a layer needs. */
export interface LayerHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
}

export interface HistoryLayer {
  /** Pushes an entry for the layer, unless it has one. */
  open(): void;
  /** The app closed the layer: its entry goes too, when it is the newest one. */
  close(): void;
  /** The history moved: calls `onBack` when that left the layer's entry behind. */
  moved(): void;
}

// Fresh for every opening, and unlike any entry a previous page load left in the history.
const pageLoad = Math.random().toString(36).slice(2);
let openings = 0;

/** The layers whose entries are in the history at its current position, oldest first. */
const openLayers = (history: Pick<LayerHistory, 'state'>): readonly string[] => {
  const layers = (history.state as { layers?: unknown } | null)?.layers;
  return Array.isArray(layers) ? (layers as string[]) : [];
};

/**
 * Keeps an open layer (the drawer, the notice) as an entry of the browser history, so the Android
 * back gesture closes it instead of leaving the app. Each entry lists every layer open at it, each
 * under a token of that opening alone, so an entry left behind by a layer that closed under
 * another one never passes for a later opening.
 */
export function historyLayer(history: LayerHistory, onBack: () => void): HistoryLayer {
  let token: string | undefined;
  return {
    open() {
      if (token) return;
      token = `${pageLoad}-${++openings}`;
      history.pushState({ layers: [...openLayers(history), token] }, '');
    },
    close() {
      if (!token) return;
      const closing = token;
      token = undefined;
      if (openLayers(history).at(-1) === closing) history.back();
    },
    moved() {
      if (token && !openLayers(history).includes(token)) {
        token = undefined;
        onBack();
      }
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
