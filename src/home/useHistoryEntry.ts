import { useEffect, useRef } from 'preact/hooks';
import { historyLayer, type HistoryLayer } from './historyLayers';

/** Keeps the layer shown while `open` as an entry of the browser history; back calls `onBack`. */
export function useHistoryEntry(open: boolean, onBack: () => void): void {
  const layerRef = useRef<HistoryLayer | null>(null);
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  }, [onBack]);

  useEffect(() => {
    const layer = historyLayer(history, () => onBackRef.current());
    layerRef.current = layer;
    const moved = () => layer.moved();
    window.addEventListener('popstate', moved);
    return () => window.removeEventListener('popstate', moved);
  }, []);

  useEffect(() => {
    if (open) layerRef.current?.open();
    else layerRef.current?.close();
  }, [open]);
}
