// Where map tiles come from: a build setting (VITE_TILE_URL) holding a slippy-map URL template,
// OpenStreetMap's standard tiles when it is empty or not a usable web address.
import { safeWebUrl } from '@core/platform/safe_url';

export const defaultTileUrl = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The configured template when it is an http(s) address with the {z}, {x} and {y} placeholders. */
export function tileUrlTemplate(configured: unknown): string {
  const url = safeWebUrl(configured);
  if (url === null) return defaultTileUrl;
  return ['{z}', '{x}', '{y}'].every((part) => url.includes(part)) ? url : defaultTileUrl;
}

const configured: unknown = import.meta.env.VITE_TILE_URL;

export const tileUrl = tileUrlTemplate(configured);
