// The live-trip link: an address the site signs for the bus of a paid booking's trip, valid until
// the bus arrives, to send to family through the share sheet.
import type { ApiClient } from '@core/api/api_client';
import { ApiException, failedMessage } from '@core/api/api_exception';
import { jsonRead } from '@core/api/json_read';
import type { LiveLinkAnswer } from '@velora/contract/live_link';
import { safeWebUrl } from '@core/platform/safe_url';
import { useAction } from './query';
import type { Action } from './query';
import { useReadKeys } from './read_keys';
import type { ReadKeys } from './read_keys';

/** POST /bookings/{pnr}/live-link (with the booking's read key when one is kept). */
export async function liveTripLink(api: ApiClient, pnr: string, keys?: ReadKeys): Promise<string> {
  const key = keys === undefined ? null : await keys.get(pnr);
  const path = `/bookings/${encodeURIComponent(pnr)}/live-link${key === null ? '' : `?key=${encodeURIComponent(key)}`}`;
  // Only a plain web address is ever handed on.
  const url = safeWebUrl(jsonRead<LiveLinkAnswer>().str(await api.post(path), 'url'));
  if (url === null) throw new ApiException(failedMessage);
  return url;
}

/** Asks the site for a booking's live-trip link, as a mutation (the site signs a new one each time). */
export function useLiveTripLink(): Action<string, string> {
  const keys = useReadKeys();
  return useAction('bookings/live-link', (api, pnr: string) => liveTripLink(api, pnr, keys));
}
