// The operator's site configuration ("/config" with "/meta"): brand, features, currencies, links.
import type { ApiClient } from '@core/api/api_client';
import { asApiException } from '@core/api/api_exception';
import { SiteConfig } from '@core/config/site_config';
import { setSiteTimeZone } from '@core/config/site_time_zone';
import { Store } from './store';

export interface SiteConfigState {
  /** Null until the first load succeeds. */
  readonly config: SiteConfig | null;
  /** Message of the last failed load; null after a success. */
  readonly error: string | null;
}

export class SiteConfigStore extends Store<SiteConfigState> {
  private readonly _api: ApiClient;

  constructor(api: ApiClient) {
    super({ config: null, error: null });
    this._api = api;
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
      return;
    }
    const failure: unknown = site.status === 'rejected' ? site.reason : meta.status === 'rejected' ? meta.reason : null;
    this.update({ error: asApiException(failure).message });
  }
}
