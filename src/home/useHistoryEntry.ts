import { useEffect, useRef } from 'preact/hooks';
import { historyLayer, type HistoryLayer } from './historyLayers';

/**
 * Keeps the layer shown while `open` as an entry of the browser history; back calls `onBack`, which
 * the layer keeps for its whole life (a stable function, so that the entry outlives every rebuild).
 */
export function useHistoryEntry(open: boolean, onBack: () => void): void {
  const layerRef = useRef<HistoryLayer | null>(null);

  useEffect(() => {
    const layer = historyLayer(history, onBack);
    layerRef.current = layer;
    const moved = () => layer.moved();
    window.addEventListener('popstate', moved);
    return () => window.removeEventListener('popstate', moved);
  }, [onBack]);

  useEffect(() => {
    if (open) layerRef.current?.open();
    else layerRef.current?.close();
  }, [open]);
}
