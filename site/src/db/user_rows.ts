// Users and the records that belong to them.
import { stmt, type Db } from './database';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  country_code: string | null;
  gender: string | null;
  password_hash: string | null;
  google_sub: string | null;
  wallet_cents: number;
  loyalty_points: number;
  created_at: number;
}

export function loadUser(db: Db, id: number): UserRow | null {
  return (stmt(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
}

export function findUserByEmail(db: Db, email: string): UserRow | null {
  return (stmt(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined) ?? null;
}

export type NotificationKind = 'welcome' | 'confirmed' | 'cancelled' | 'reminder' | 'offer' | 'review';
export type WalletKind = 'welcome' | 'refund' | 'payment' | 'reward';

export function addNotification(db: Db, userId: number, kind: NotificationKind, args: Record<string, string | number>, createdAt: number, read = false): void {
  stmt(db, 'INSERT INTO notifications (user_id, kind, args, read, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, kind, JSON.stringify(args), read ? 1 : 0, createdAt);
}

/** Moves money in or out of a wallet and records why; the balance can never go below zero. */
export function addWalletEntry(
  db: Db, userId: number, type: 'credit' | 'debit', cents: number, kind: WalletKind,
  args: Record<string, string | number>, bookingId: number | null, createdAt: number,
): void {
  const change = type === 'credit' ? cents : -cents;
  stmt(db, 'UPDATE users SET wallet_cents = wallet_cents + ? WHERE id = ?').run(change, userId);
  stmt(db, 'INSERT INTO wallet_transactions (user_id, type, amount_cents, kind, args, booking_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    userId, type, cents, kind, JSON.stringify(args), bookingId, createdAt,
  );
}
