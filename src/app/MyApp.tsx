import 'virtual:theme-colors.css';
import '../theme/material.css';
import { MyHomePage } from '../home';

export const appTitle = 'Tilvrane';

/** The root: the light theme, left to right whatever the device's language, and the home page. */
export function MyApp() {
  return <MyHomePage title={appTitle} />;
}
