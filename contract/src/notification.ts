// In-app notifications, written in the reader's language.
import Type, { type Static } from 'typebox';
import { DateTime, Id } from './common';

/**
 * "id" may be missing, so a reader cannot count on it to tell entries apart; "read" and
 * "created_at" are always required.
 */
export const AppNotification = Type.Object({
  id: Type.Optional(Id),
  title: Type.String(),
  message: Type.String(),
  read: Type.Boolean(),
  created_at: DateTime,
});
export type AppNotification = Static<typeof AppNotification>;

/**
 * "unread" is a count of its own: the schema does not tie it to the entries in "data" whose "read"
 * is false.
 */
export const NotificationsAnswer = Type.Object({ data: Type.Array(AppNotification), unread: Type.Integer({ minimum: 0 }) });
export type NotificationsAnswer = Static<typeof NotificationsAnswer>;

/**
 * Carries the count too, so a client can update it without fetching the list again.
 */
export const NotificationsReadAnswer = Type.Object({ message: Type.String(), unread: Type.Integer({ minimum: 0 }) });
export type NotificationsReadAnswer = Static<typeof NotificationsReadAnswer>;
