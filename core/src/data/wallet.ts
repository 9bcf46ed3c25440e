// The signed-in user's wallet: the balance and the history of credits and debits.
import type { ApiClient } from '@core/api/api_client';
import type { JsonMap } from '@core/api/json_read';
import { useQuery } from './query';
import type { QueryResult } from './query';

export const walletKeyName = 'wallet';
export const walletKey = (userId: number) => [walletKeyName, userId] as const;

/** GET /wallet. */
export function getWallet(api: ApiClient): Promise<JsonMap> {
  return api.get('/wallet');
}

export function useWallet(userId: number | null): QueryResult<JsonMap> {
  return useQuery(userId === null ? null : walletKey(userId), getWallet);
}
