import { useEffect } from 'preact/hooks';
import { openLayer } from './historyLayers';

/**
 * Keeps the layer shown while `open` as an entry of the browser history; back calls `onBack`, which
 * must be stable: a new one takes the layer's entry away and pushes another.
 */
export function useHistoryEntry(open: boolean, onBack: () => void): void {
  // A passive effect, after the paint: pushing the entry before it cost the menu tap a frame at 4× CPU.
  useEffect(() => (open ? openLayer(history, window, onBack) : undefined), [open, onBack]);
}
