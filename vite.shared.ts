import { fileURLToPath } from 'node:url';

const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url));

// The same import prefixes as tsconfig.base.json's "paths" (@velora/contract resolves as a package).
export const aliases = {
  '@core': here('./core/src'),
  '@app': here('./app/src'),
  '@site': here('./site/src'),
};
