import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppTheme } from '../../config/types';
import { useScreenServices } from './services';

/** The app's one dark theme as Material UI sees it; built once. */
export function muiThemeOf(t: AppTheme): Theme {
  const c = t.colors;
  const typography: Record<string, unknown> = { fontFamily: 'Roboto, system-ui, sans-serif', fontWeightRegular: 300 };
  // The app's style names are Material UI's typography variants.
  for (const [name, style] of Object.entries(t.textStyles)) {
    typography[name] = {
      fontFamily: `${style.fontFamily}, system-ui, sans-serif`,
      fontWeight: style.fontWeight,
      fontStyle: 'normal',
      fontSize: `${style.fontSize / 16}rem`,
      color: style.color,
    };
  }
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: c.primary, dark: c.primaryVariant, contrastText: c.onPrimary },
      secondary: { main: c.secondary, dark: c.secondaryVariant, contrastText: c.onSecondary },
      error: { main: c.error, contrastText: c.onError },
      background: { default: c.background, paper: c.surface },
      text: { primary: c.onSurface },
      action: { disabledOpacity: t.disabledOpacity },
    },
    typography,
    shape: { borderRadius: t.cardBorder.radius },
    components: {
      // Round buttons grow with the reader's text size, so their icons stay inside them.
      MuiFab: {
        styleOverrides: {
          root: {
            '&:not(.MuiFab-extended)': { width: '3.5rem', height: '3.5rem' },
            '&.MuiFab-sizeSmall:not(.MuiFab-extended)': { width: '2.5rem', height: '2.5rem', minHeight: '2.5rem' },
            '&.MuiFab-extended': { height: 'auto', minHeight: '3rem' },
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: { border: `${t.cardBorder.width}px solid ${t.cardBorder.color}`, borderRadius: t.cardBorder.radius },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: { notchedOutline: { borderColor: t.cardBorder.color, borderWidth: t.cardBorder.width } },
      },
      MuiSvgIcon: { styleOverrides: { root: { opacity: 1 } } },
    },
  });
}

const themes = new WeakMap<AppTheme, Theme>();

/**
 * The theme for the Material UI parts under it. The first screen is plain CSS; this module comes with the first part
 * that needs Material UI (drawer, search, dialogs, viewer), through `themed`.
 */
export function MuiTheme({ children }: { children: ReactNode }) {
  const { config } = useScreenServices();
  return <ThemeProvider theme={themeFor(config.theme)}>{children}</ThemeProvider>;
}

/** The Material UI theme of `t`, made once. */
export function themeFor(t: AppTheme): Theme {
  let theme = themes.get(t);
  if (!theme) {
    theme = muiThemeOf(t);
    themes.set(t, theme);
  }
  return theme;
}
