import { appName } from '../appName';
import { MyHomePage } from '../home';
import type { Platform } from '../platform';

/**
 * The root: the home page under the app's name. The light theme and the left-to-right layout are the
 * page's own (index.html and material.css), so the prerendered frame has them before any script runs.
 */
export function MyApp({ platform }: { platform: Platform }) {
  return <MyHomePage title={appName} platform={platform} />;
}
