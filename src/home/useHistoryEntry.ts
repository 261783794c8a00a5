import { useEffect, useEffectEvent, useId, useRef } from 'react';

const currentLayer = () => (history.state as { layer?: string } | null)?.layer;

/**
 * Keeps an open layer (the drawer, the notice) as an entry of the browser history, so the Android
 * back gesture closes it instead of leaving the app. Closing from inside the app removes the entry.
 */
export function useHistoryEntry(open: boolean, onBack: () => void): void {
  const layer = useId();
  const pushed = useRef(false);
  const back = useEffectEvent(onBack);

  useEffect(() => {
    if (open && !pushed.current) {
      history.pushState({ layer }, '');
      pushed.current = true;
    } else if (!open && pushed.current) {
      pushed.current = false;
      if (currentLayer() === layer) history.back();
    }
  }, [open, layer]);

  useEffect(() => {
    const onPopState = () => {
      if (pushed.current && currentLayer() !== layer) {
        pushed.current = false;
        back();
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [layer]);
}
