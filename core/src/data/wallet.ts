// The signed-in user's wallet: the balance and the history of credits and debits.
import type { ApiClient } from '@core/api/api_client';
import { JsonRead } from '@core/api/json_read';
import { useQuery } from './query';
import type { QueryResult } from './query';

/** One movement of money; amounts in the site's base currency. */
export interface WalletEntry {
  /** "credit" for money in; anything else is money out. */
  readonly type: string;
  readonly description: string;
  readonly amount: number;
  readonly createdAt: Date | null;
}

export interface Wallet {
  readonly balance: number;
  readonly entries: readonly WalletEntry[];
}

export const walletKeyName = 'wallet';
export const walletKey = (userId: number) => [walletKeyName, userId] as const;

/** GET /wallet. */
export async function getWallet(api: ApiClient): Promise<Wallet> {
  const answer = await api.get('/wallet');
  return {
    balance: JsonRead.number(answer, 'balance'),
    entries: JsonRead.list(answer, 'transactions').map((json) => ({
      type: JsonRead.str(json, 'type'),
      description: JsonRead.str(json, 'description'),
      amount: JsonRead.number(json, 'amount'),
      createdAt: JsonRead.date(json, 'created_at'),
    })),
  };
}

export function useWallet(userId: number | null): QueryResult<Wallet> {
  return useQuery(userId === null ? null : walletKey(userId), getWallet, { own: true });
}
