// The app's visual theme, computed from a site's brand and the light or dark appearance.
import { createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { Tr } from '@core/l10n/tr';
import type { Brand } from './brand';
import { withOpacity } from './color';
import { buildInks, inkOn, readableTone } from './ink';
import type { Inks } from './ink';
import { buildColorScheme } from './color_scheme';
import type { AppColorScheme, ColorMode } from './color_scheme';

declare module '@mui/material/styles' {
  interface Theme {
    /** The site's brand; absent on themes not built by AppTheme. */
    brand?: Brand;
    /** The seed-generated colour roles with the brand laid over them. */
    scheme?: AppColorScheme;
    /** Text and icon colours that read on and beside every brand and state colour. */
    inks?: Inks;
  }
  interface ThemeOptions {
    brand?: Brand;
    scheme?: AppColorScheme;
    inks?: Inks;
  }
}

/** Main family first; the two fallbacks carry Tamil and Sinhala script in matching shapes. */
export const fontFamily = '"Poppins", "Noto Sans Tamil", "Noto Sans Sinhala", system-ui, sans-serif';

const tokens = {
  light: {
    page: '#F1F5F9',
    body: '#0F172A',
    heading: '#0F172A',
    cardBorder: '#E2E8F0',
    fieldFill: '#F8FAFC',
    fieldBorder: '#E2E8F0',
  },
  dark: {
    page: '#020617',
    body: '#E2E8F0',
    heading: '#FFFFFF',
    cardBorder: '#1E293B',
    fieldFill: '#1E293B',
    fieldBorder: '#334155',
  },
} as const;

/** The app bar's shadow once content has scrolled under it (a 0.5 elevation). */
export const appBarScrolledShadow = '0 0.5px 1.5px rgba(0, 0, 0, 0.16), 0 0.5px 0.5px rgba(0, 0, 0, 0.10)';

/**
 * Text sizes are rem of the root size, which the browser and the Android shell set from the
 * system text size: a traveller who asks for larger text gets it everywhere.
 */
export const rem = (px: number): string => `${String(px / 16)}rem`;

/** App bar title: size 20, extra-bold. */
export const appBarTitleStyle = { fontSize: rem(20), fontWeight: 800, lineHeight: 1.3 } as const;

export interface BuildOptions {
  /** Text direction; the current language's when not given. */
  direction?: 'ltr' | 'rtl';
}

function build(brand: Brand, mode: ColorMode, options: BuildOptions = {}): Theme {
  const t = tokens[mode];
  const scheme = buildColorScheme(brand, mode);
  const headingColor = { color: t.heading };
  // Text and icons in the brand colour: on the dark page a deep brand colour all but vanishes, so the
  // dark appearance draws them in the scheme's light tint of it (filled surfaces keep the brand).
  const inks = buildInks(brand, mode);
  const grounds = [t.page, scheme.surface];
  const ink = mode === 'dark' ? readableTone(scheme.onPrimaryContainer, grounds) : inks.primary.text;
  const secondaryText = readableTone(scheme.onSurfaceVariant, grounds);

  return createTheme({
    brand,
    scheme,
    inks,
    direction: options.direction ?? (Tr.isRtl ? 'rtl' : 'ltr'),
    palette: {
      mode,
      // Every main colour here is also drawn as text (links, helper texts, outlined buttons), so
      // each is the ink that reads on the page, with the ink that reads on it as its contrast.
      primary: { main: ink, contrastText: inkOn(ink) },
      secondary: { main: inks.secondary.text, contrastText: inkOn(inks.secondary.text) },
      info: { main: inks.accent.text, contrastText: inkOn(inks.accent.text) },
      error: { main: inks.danger.text, contrastText: inkOn(inks.danger.text) },
      success: { main: inks.success.text, contrastText: inkOn(inks.success.text) },
      warning: { main: inks.warning.text, contrastText: inkOn(inks.warning.text) },
      background: { default: t.page, paper: scheme.surface },
      text: { primary: t.body, secondary: secondaryText },
      divider: scheme.outlineVariant,
    },
    shape: { borderRadius: 12 },
    // The Material 3 type scale, in the brand's family.
    typography: {
      fontFamily,
      h1: { fontSize: rem(57), lineHeight: 64 / 57, fontWeight: 400, letterSpacing: -0.25, ...headingColor },
      h2: { fontSize: rem(45), lineHeight: 52 / 45, fontWeight: 400, letterSpacing: 0, ...headingColor },
      h3: { fontSize: rem(36), lineHeight: 44 / 36, fontWeight: 400, letterSpacing: 0, ...headingColor },
      h4: { fontSize: rem(28), lineHeight: 36 / 28, fontWeight: 400, letterSpacing: 0, ...headingColor },
      h5: { fontSize: rem(24), lineHeight: 32 / 24, fontWeight: 400, letterSpacing: 0, ...headingColor },
      h6: { fontSize: rem(22), lineHeight: 28 / 22, fontWeight: 400, letterSpacing: 0 },
      subtitle1: { fontSize: rem(16), lineHeight: 24 / 16, fontWeight: 500, letterSpacing: 0.15 },
      subtitle2: { fontSize: rem(14), lineHeight: 20 / 14, fontWeight: 500, letterSpacing: 0.1 },
      body1: { fontSize: rem(16), lineHeight: 24 / 16, fontWeight: 400, letterSpacing: 0.5 },
      body2: { fontSize: rem(14), lineHeight: 20 / 14, fontWeight: 400, letterSpacing: 0.25 },
      caption: { fontSize: rem(12), lineHeight: 16 / 12, fontWeight: 400, letterSpacing: 0.4 },
      overline: { fontSize: rem(11), lineHeight: 16 / 11, fontWeight: 500, letterSpacing: 0.5 },
      button: { fontSize: rem(14), lineHeight: 20 / 14, fontWeight: 500, letterSpacing: 0.1, textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: t.page, color: t.body, fontFamily, WebkitTapHighlightColor: 'transparent' },
          // Form controls do not inherit the page font by default: Tamil and Sinhala would fall back to boxes.
          'button, input, textarea, select': { fontFamily: 'inherit' },
          // Every control shows where the keyboard is: a ring in the ink that reads on the page.
          ':where(button, a, input, select, textarea, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [tabindex]):focus-visible': {
            outline: `3px solid ${ink}`,
            outlineOffset: 2,
          },
          // A page title takes focus after each navigation, for screen readers; it needs no ring.
          '[data-page-title]:focus-visible': { outline: 'none' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
        styleOverrides: {
          root: { backgroundColor: t.page, color: t.heading, boxShadow: 'none', backgroundImage: 'none' },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: scheme.surface,
            backgroundImage: 'none',
            boxShadow: 'none',
            margin: 0,
            borderRadius: 16,
            border: `1px solid ${t.cardBorder}`,
          },
        },
      },
      MuiTextField: { defaultProps: { variant: 'filled' } },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          root: {
            backgroundColor: t.fieldFill,
            borderRadius: 16,
            border: `1px solid ${t.fieldBorder}`,
            transition: 'border-color 150ms, box-shadow 150ms',
            '&:hover': { backgroundColor: t.fieldFill },
            // The focused border is the ink that reads on the page, so it stands out at 3:1 from the
            // field's own border in dark too, where the brand's deep colour would all but vanish.
            '&.Mui-focused': {
              backgroundColor: t.fieldFill,
              borderColor: ink,
              // The second pixel as an inner ring keeps the text from moving on focus.
              boxShadow: `inset 0 0 0 1px ${ink}`,
            },
            '&.Mui-error': { borderColor: inks.danger.text },
            '&.Mui-error.Mui-focused': { boxShadow: `inset 0 0 0 1px ${inks.danger.text}` },
            '&.Mui-disabled': { backgroundColor: t.fieldFill, opacity: 0.6 },
          },
          input: { padding: '25px 16px 8px', borderRadius: 16 },
          hiddenLabel: { '& .MuiFilledInput-input': { padding: 16 } },
          multiline: { padding: '25px 16px 8px' },
          adornedStart: { paddingLeft: 16 },
          adornedEnd: { paddingRight: 16 },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          filled: {
            transform: 'translate(16px, 17px) scale(1)',
            '&.MuiInputLabel-shrink': { transform: 'translate(16px, 7px) scale(0.75)' },
            '&.Mui-focused': { color: ink },
            '&.Mui-error': { color: inks.danger.text },
          },
        },
      },
      MuiFormHelperText: { styleOverrides: { root: { marginLeft: 16, marginRight: 16 } } },
      MuiButtonBase: {
        styleOverrides: {
          // ButtonBase clears the outline; the keyboard ring comes back when focus is visible.
          root: { '&.Mui-focusVisible': { outline: `3px solid ${ink}`, outlineOffset: 2 } },
        },
      },
      // These sit inside a box that clips what leaves it (a card, a tab strip, an accordion), so
      // their ring is drawn just inside their edge.
      MuiCardActionArea: { styleOverrides: { root: { '&.Mui-focusVisible': { outlineOffset: -3 } } } },
      MuiTab: { styleOverrides: { root: { '&.Mui-focusVisible': { outlineOffset: -3 } } } },
      MuiAccordionSummary: { styleOverrides: { root: { '&.Mui-focusVisible': { outlineOffset: -3 } } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { borderRadius: 16, textTransform: 'none' },
          contained: { minWidth: 64, minHeight: 54, fontSize: rem(16), fontWeight: 700 },
          outlined: { minWidth: 64, minHeight: 50, fontSize: rem(15), fontWeight: 600 },
        },
      },
      MuiChip: { styleOverrides: { root: { borderRadius: 999 } } },
      MuiBottomNavigation: {
        // A least height, not a fixed one: two-line labels and large text sizes make the bar taller.
        styleOverrides: { root: { height: 'auto', minHeight: 70, backgroundColor: scheme.surface } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: scheme.onSurfaceVariant,
            gap: 4,
            paddingTop: 12,
            paddingBottom: 12,
            '& > svg': {
              // The Material 3 selection pill behind the icon.
              boxSizing: 'content-box',
              padding: '4px 20px',
              borderRadius: 16,
              transition: 'background-color 200ms',
            },
            '&.Mui-selected': { color: ink },
            '&.Mui-selected > svg': { backgroundColor: withOpacity(brand.primary, mode === 'dark' ? 0.45 : 0.14), color: ink },
          },
          label: {
            fontFamily,
            fontSize: rem(12),
            fontWeight: 500,
            '&.Mui-selected': { fontSize: rem(12), fontWeight: 700, color: ink },
          },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          anchorBottom: {
            '& .MuiDrawer-paper': {
              backgroundColor: scheme.surface,
              backgroundImage: 'none',
              borderTopLeftRadius: 28,
              borderTopRightRadius: 28,
            },
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { borderRadius: 28, backgroundColor: scheme.surfaceContainerHigh, backgroundImage: 'none' } },
      },
      MuiSnackbarContent: {
        styleOverrides: { root: { borderRadius: 16 } },
      },
      // Material 3 tints surfaces by role, not by an elevation overlay.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    },
  });
}

export const AppTheme = { build } as const;
