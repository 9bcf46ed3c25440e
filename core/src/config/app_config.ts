// What is fixed when the app is built: the origin of the one booking site it speaks to.

/** Trims the configured origin and drops trailing slashes; empty falls back to the serving origin. */
export function resolveBaseUrl(configured: unknown, servingOrigin: string | undefined): string {
  const origin = typeof configured === 'string' ? configured.trim().replace(/\/+$/, '') : '';
  if (origin !== '') return origin;
  // An empty build setting means "the site that serves this app" (the stand-in site serves it itself).
  // An opaque origin ("null", e.g. a file: page) cannot address a site.
  return servingOrigin === undefined || servingOrigin === 'null' ? '' : servingOrigin;
}

// `location` is absent in Node (unit tests), where the base falls back to "".
const servingOrigin = (globalThis as { location?: { origin?: string } }).location?.origin;

export const AppConfig = {
  /** The site's origin (scheme and host, no trailing slash), or "" for relative addresses. */
  baseUrl: resolveBaseUrl(import.meta.env.VITE_SITE_ORIGIN, servingOrigin),
} as const;
