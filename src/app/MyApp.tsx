import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { MyHomePage } from '../home';
import { black, colorVariables, muiTheme } from '../theme';

export const appTitle = 'Tilvrane';

// A horizontal swipe belongs to the drawer, never to the browser's history navigation.
const globalStyles = {
  ':root': colorVariables,
  'html, body': { overscrollBehaviorX: 'none' },
  body: { backgroundColor: black },
};

/** The root: the light theme, left to right whatever the device's language, and the home page. */
export function MyApp() {
  return (
    <ThemeProvider theme={muiTheme}>
      <CssBaseline />
      <GlobalStyles styles={globalStyles} />
      <MyHomePage title={appTitle} />
    </ThemeProvider>
  );
}
