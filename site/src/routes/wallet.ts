// The wallet: balance and history, newest first, described in the reader's language.
import type { FastifyInstance } from 'fastify';
import type { SiteContext } from '../site_context';
import { endpoints } from '@velora/contract/endpoints';
import { routeSchema } from '../http/route_schema';
import { stmt } from '../db/database';
import { requireUser } from '../http/auth_guard';
import { langOf } from '../http/request_info';
import { text, type Lang, type MessageKey } from '../http/messages';
import { toAmount } from '../domain/money';
import { iso } from '../domain/time';

/**
 * One row of the wallet query below. Amounts are in cents, args is JSON text with the values for
 * the message, and pnr is null when the entry has no matching booking.
 */
interface EntryRow {
  id: number;
  type: 'credit' | 'debit';
  amount_cents: number;
  kind: string;
  args: string;
  created_at: number;
  pnr: string | null;
}

const descriptions: Record<string, MessageKey> = {
  welcome: 'walletWelcome',
  refund: 'walletRefund',
  payment: 'walletPayment',
  reward: 'walletReward',
};

function describe(lang: Lang, entry: EntryRow): string {
  // A kind missing from the table is worded as a reward, so a new kind needs its own entry there
  // to read differently.
  const key = descriptions[entry.kind] ?? 'walletReward';
  // args must be valid JSON: one unreadable row would throw and fail the whole wallet answer.
  return text(lang, key, JSON.parse(entry.args) as Record<string, string | number>);
}

export function walletRoutes(api: FastifyInstance, site: SiteContext): void {
  api.get('/wallet', routeSchema(endpoints.wallet.schema), (request) => {
    const { user } = requireUser(site, request);
    const lang = langOf(request);
    // The LEFT JOIN keeps entries that belong to no booking. Ordering by id as well gives entries
    // with the same created_at a fixed order, the higher id first.
    const rows = stmt(site.db,
      `SELECT w.id, w.type, w.amount_cents, w.kind, w.args, w.created_at, b.pnr
       FROM wallet_transactions w LEFT JOIN bookings b ON b.id = w.booking_id
       WHERE w.user_id = ? ORDER BY w.created_at DESC, w.id DESC`,
    ).all(user.id) as EntryRow[];
    const transactions = rows.map((r) => ({
      id: r.id,
      type: r.type,
      amount: toAmount(r.amount_cents),
      description: describe(lang, r),
      booking_pnr: r.pnr,
      created_at: iso(r.created_at),
    }));
    // The balance comes from the user record and is not summed from the entries. The same list is
    // sent under both transactions and data.
    return { balance: toAmount(user.wallet_cents), currency: 'LKR', loyalty_points: user.loyalty_points, transactions, data: transactions };
  });
}
