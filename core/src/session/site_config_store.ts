// The operator's site configuration ("/config" with "/meta"): brand, features, currencies, links.
import type { ApiClient } from '@core/api/api_client';
import { asApiException } from '@core/api/api_exception';
import { isJsonMap } from '@core/api/json_read';
import type { JsonMap } from '@core/api/json_read';
import type { PrefsStore } from '@core/platform/platform';
import { SiteConfig } from '@core/config/site_config';
import { setSiteTimeZone } from '@core/config/site_time_zone';
import { Store } from './store';

export interface SiteConfigState {
  /** Null until the first load succeeds. */
  readonly config: SiteConfig | null;
  /** Message of the last failed load; null after a success. */
  readonly error: string | null;
}

/** Preference holding the last configuration read, for a start without a network. */
export const keptConfigKey = 'site_config_kept';

function keptConfig(prefs: PrefsStore | null): { site: JsonMap; meta: JsonMap } | null {
  const text = prefs?.getString(keptConfigKey) ?? null;
  if (text === null) return null;
  try {
    const raw: unknown = JSON.parse(text);
    return isJsonMap(raw) && isJsonMap(raw.site) && isJsonMap(raw.meta) ? { site: raw.site, meta: raw.meta } : null;
  } catch {
    return null;
  }
}

/** Where the last configuration is kept, and when a start without a network may use it. */
export interface KeptConfigPlace {
  /** The preferences (null before they are open). */
  prefs(): PrefsStore | null;
  /** Only a start with something to show offline (kept tickets of a signed-in user) uses it. */
  useWhenOffline(): Promise<boolean>;
}

const nowhere: KeptConfigPlace = { prefs: () => null, useWhenOffline: () => Promise.resolve(false) };

export class SiteConfigStore extends Store<SiteConfigState> {
  private readonly _api: ApiClient;
  private readonly _kept: KeptConfigPlace;

  constructor(api: ApiClient, kept: KeptConfigPlace = nowhere) {
    super({ config: null, error: null });
    this._api = api;
    this._kept = kept;
  }

  /**
   * GET "/config" and "/meta" together. Both must succeed for a new configuration; a failure keeps
   * the previous one and records the message. When loads overlap, the last to finish decides.
   */
  async load(): Promise<void> {
    const [site, meta] = await Promise.allSettled([this._api.get('/config'), this._api.get('/meta')]);
    if (site.status === 'fulfilled' && meta.status === 'fulfilled') {
      const config = new SiteConfig(site.value, meta.value);
      // Trip times follow the clock of the configuration in use, before any screen redraws with it.
      setSiteTimeZone(config.timeZone);
      this.update({ config, error: null });
      // Public texts only; kept so that the app (and its kept tickets) opens with no network.
      void this._kept.prefs()?.setString(keptConfigKey, JSON.stringify({ site: site.value, meta: meta.value })).catch(() => undefined);
      return;
    }
    const failure: unknown = site.status === 'rejected' ? site.reason : meta.status === 'rejected' ? meta.reason : null;
    const error = asApiException(failure);
    // No answer at all (no network): a start uses the configuration last read, when there is one.
    const kept = error.unreachable && this.state.config === null && (await this._kept.useWhenOffline()) ? keptConfig(this._kept.prefs()) : null;
    if (kept !== null) {
      const config = new SiteConfig(kept.site, kept.meta);
      setSiteTimeZone(config.timeZone);
      this.update({ config, error: null });
      return;
    }
    this.update({ error: error.message });
  }
}
