// The signed-in user's wallet: the balance and the history of credits and debits.
import type { ApiClient } from '@core/api/api_client';
import { jsonRead } from '@core/api/json_read';
import type { WalletAnswer, WalletEntry as WireWalletEntry } from '@velora/contract/wallet';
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
  const read = jsonRead<WalletAnswer>();
  const readEntry = jsonRead<WireWalletEntry>();
  return {
    balance: read.number(answer, 'balance'),
    entries: read.list(answer, 'transactions').map((json) => ({
      type: readEntry.str(json, 'type'),
      description: readEntry.str(json, 'description'),
      amount: readEntry.number(json, 'amount'),
      createdAt: readEntry.date(json, 'created_at'),
    })),
  };
}

export function useWallet(userId: number | null): QueryResult<Wallet> {
  return useQuery(userId === null ? null : walletKey(userId), getWallet, { own: true });
}
