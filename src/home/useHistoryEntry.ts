import { useEffect, useId, useRef } from 'preact/hooks';

const currentLayer = () => (history.state as { layer?: string } | null)?.layer;

/**
 * Keeps an open layer (the drawer, the notice) as an entry of the browser history, so the Android
 * back gesture closes it instead of leaving the app. Closing from inside the app removes the entry.
 */
export function useHistoryEntry(open: boolean, onBack: () => void): void {
  const layer = useId();
  const pushedRef = useRef(false);
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });

  useEffect(() => {
    if (open && !pushedRef.current) {
      history.pushState({ layer }, '');
      pushedRef.current = true;
    } else if (!open && pushedRef.current) {
      pushedRef.current = false;
      if (currentLayer() === layer) history.back();
    }
  }, [open, layer]);

  useEffect(() => {
    const onPopState = () => {
      if (pushedRef.current && currentLayer() !== layer) {
        pushedRef.current = false;
        onBackRef.current();
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [layer]);
}
