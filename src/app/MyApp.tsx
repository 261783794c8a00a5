import { appName } from '../appName';
import { HistoryLayersContext, MyHomePage, type HistoryLayers } from '../home';
import type { Platform } from '../platform';

interface MyAppProps {
  platform: Platform;
  /** The page's history layers, made once at start. */
  historyLayers: HistoryLayers;
}

/**
 * The root: the home page under the app's name. The light theme and the left-to-right layout are the
 * page's own (index.html and material.css), so the prerendered frame has them before any script runs.
 */
export function MyApp({ platform, historyLayers }: MyAppProps) {
  return (
    <HistoryLayersContext.Provider value={historyLayers}>
      <MyHomePage title={appName} platform={platform} />
    </HistoryLayersContext.Provider>
  );
}
