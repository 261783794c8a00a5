import { blue } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';

/** The default light theme with the blue swatch as primary; the app has no dark theme. */
export const muiTheme = createTheme({
  palette: { mode: 'light', primary: blue },
  direction: 'ltr',
});
