import { appName } from '../appName';
import { MyHomePage } from '../home';
import type { Platform } from '../platform';

/** The root: the light theme, left to right whatever the device's language, and the home page. */
export function MyApp({ platform }: { platform: Platform }) {
  return <MyHomePage title={appName} platform={platform} />;
}
