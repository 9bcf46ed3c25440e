// The app's three font families, bundled with the app (never fetched from a font service).
// Only the weights the theme uses (400 to 900) and each family's own script are included:
// Poppins for Latin, Noto Sans Tamil for Tamil, Noto Sans Sinhala (one variable file) for Sinhala.
// Import once from the entry point.
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
import '@fontsource/poppins/latin-900.css';
import '@fontsource/noto-sans-tamil/tamil-400.css';
import '@fontsource/noto-sans-tamil/tamil-500.css';
import '@fontsource/noto-sans-tamil/tamil-600.css';
import '@fontsource/noto-sans-tamil/tamil-700.css';
import '@fontsource/noto-sans-tamil/tamil-800.css';
import '@fontsource/noto-sans-tamil/tamil-900.css';
import sinhalaFont from '@fontsource-variable/noto-sans-sinhala/files/noto-sans-sinhala-sinhala-wght-normal.woff2';

/** The family names the theme's font stack refers to. */
export const fontFamilies = {
  main: 'Poppins',
  tamil: 'Noto Sans Tamil',
  sinhala: 'Noto Sans Sinhala',
} as const;

// The package's style sheet for the variable font also carries its Latin files; declaring the
// Sinhala file alone keeps the others out of the bundle.
const sinhalaRange = 'U+0964-0965, U+0D81-0DF4, U+1CF2, U+200C-200D, U+25CC, U+111E1-111F4';

if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
  document.fonts.add(
    new FontFace(fontFamilies.sinhala, `url(${sinhalaFont}) format('woff2')`, {
      weight: '100 900',
      style: 'normal',
      display: 'swap',
      unicodeRange: sinhalaRange,
    }),
  );
}
