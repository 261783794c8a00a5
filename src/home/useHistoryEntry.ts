import { createContext } from 'preact';
import { useContext, useLayoutEffect } from 'preact/hooks';
import type { HistoryLayers } from './historyLayers';

/** The page's history layers, made once at start (`main.tsx`) and handed down to every layer. */
export const HistoryLayersContext = createContext<HistoryLayers | null>(null);

/**
 * Keeps the layer shown while `open` as an entry of the browser history; back calls `onBack`, which
 * must be stable: a new one takes the layer's entry away and pushes another.
 */
export function useHistoryEntry(open: boolean, onBack: () => void): void {
  const layers = useContext(HistoryLayersContext);
  if (!layers) throw new Error('a layer rendered outside HistoryLayersContext');
  // Before the paint, in the task of the tap or key that opened or closed the layer: a back, a reload
  // or a key pressed right after it then meets the history as the layer left it.
  useLayoutEffect(() => (open ? layers.open(onBack) : undefined), [layers, open, onBack]);
}
