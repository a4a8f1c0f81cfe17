/*
 * Builds the two Material UI themes from the shared palette through one function that takes the
 * mode. The dark theme is made as the module loads, the light one on its first request and then
 * kept. Both have the same direction, font, shape and component overrides, so only the palette
 * mode and the colours differ between them.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { TYPEFACE } from './fonts';
import { palette } from './palette';

/**
 * Quoted so that a family name with spaces stays one name; the system fonts follow as fallbacks.
 */
const FONT = `"${TYPEFACE}", system-ui, sans-serif`;

function build(mode: 'dark' | 'light'): Theme {
  const dark = mode === 'dark';
  // In dark mode the bar shares the page's own `night` background; in light mode it is white over
  // a `grey100` page.
  const appBarBg = dark ? palette.night : palette.white;
  const appBarFg = dark ? palette.white : palette.grey900;
  // Material UI lays a light gradient over raised dark surfaces; the `backgroundImage: 'none'`
  // overrides remove it, so paper and app bar show exactly the colour set for them.
  return createTheme({
    direction: 'rtl',
    palette: {
      mode,
      primary: { main: palette.indigo, contrastText: dark ? palette.black : palette.white },
      secondary: { main: palette.pink, contrastText: palette.black },
      error: { main: dark ? '#CF6679' : '#B00020', contrastText: dark ? palette.black : palette.white },
      success: { main: palette.green },
      warning: { main: palette.amber },
      info: { main: palette.teal },
      background: {
        default: dark ? palette.night : palette.grey100,
        paper: dark ? palette.nightSurface : palette.white,
      },
      text: dark
        ? { primary: palette.white, secondary: palette.grey400, disabled: palette.grey500 }
        : { primary: palette.black, secondary: palette.slate600, disabled: palette.slate500 },
      divider: dark ? palette.nightBorder : palette.slate200,
    },
    typography: { fontFamily: FONT, button: { textTransform: 'none', fontWeight: 700 } },
    shape: { borderRadius: 12 },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { fontFamily: FONT },
          '*': { overflowWrap: 'anywhere' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'default' },
        styleOverrides: {
          root: {
            backgroundColor: appBarBg,
            color: appBarFg,
            backgroundImage: 'none',
            '& .MuiIconButton-root': { color: 'inherit' },
          },
        },
      },
      MuiToolbar: {
        styleOverrides: { root: { justifyContent: 'center' } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    },
  });
}

/** App bar title text: centred, "Cairo" 18 bold. */
export const appBarTitleSx = { fontSize: 18, fontWeight: 700, textAlign: 'center' as const, flex: 1 };

export const darkTheme = build('dark');

let light: Theme | null = null;
/** The light theme, built at its first use: a start in the default dark mode never needs it. */
export function lightTheme(): Theme {
  // Later calls return the same object, so consumers that compare themes by identity see no
  // change.
  light ??= build('light');
  return light;
}
