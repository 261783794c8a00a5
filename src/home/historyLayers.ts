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

/**
 * Keeps an open layer (the drawer, the notice) as an entry of the browser history, so the Android
 * back gesture closes it instead of leaving the app. Each entry lists every layer open at it, each
 * under a token of that opening alone, so an entry left behind by a layer that closed under
 * another one never passes for a later opening.
 */
export function historyLayer(history: LayerHistory, onBack: () => void): HistoryLayer {
  let token: string | undefined;
  // The browser moves on a back after the call returns: until then the closed layer's entry is the
  // current one, and an opening meanwhile (a drag that takes the drawer back) waits to push its own.
  let backPending = false;
  const push = (opening: string) => history.pushState({ layers: [...openLayers(history), opening] }, '');
  return {
    open() {
      if (token) return;
      token = `${pageLoad}-${++openings}`;
      live.add(token);
      if (!backPending) push(token);
    },
    close() {
      if (!token) return;
      const closing = token;
      token = undefined;
      live.delete(closing);
      if (backPending || openLayers(history).at(-1) !== closing) return;
      backPending = true;
      history.back();
    },
    moved() {
      if (backPending) {
        backPending = false;
        if (token) push(token);
      } else if (token && !openLayers(history).includes(token)) {
        live.delete(token);
        token = undefined;
        onBack();
      }
    },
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
