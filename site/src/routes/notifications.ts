// In-app notifications: stored as a kind with values, written out in the reader's language.
import type { FastifyInstance } from 'fastify';
import type { SiteContext } from '../site_context';
import { endpoints } from '@velora/contract/endpoints';
import { routeSchema } from '../http/route_schema';
import { stmt } from '../db/database';
import { requireUser } from '../http/auth_guard';
import { langOf } from '../http/request_info';
import { text, type Lang, type MessageKey } from '../http/messages';
import { formatRupees } from '../domain/money';
import { iso } from '../domain/time';
import { localized } from '../db/demo/translations';

interface NotificationRow {
  id: number;
  kind: string;
  args: string;
  read: number;
  created_at: number;
}

const kinds: Record<string, readonly [MessageKey, MessageKey]> = {
  welcome: ['noteWelcomeTitle', 'noteWelcomeText'],
  confirmed: ['noteConfirmedTitle', 'noteConfirmedText'],
  cancelled: ['noteCancelledTitle', 'noteCancelledText'],
  reminder: ['noteReminderTitle', 'noteReminderText'],
  offer: ['noteOfferTitle', 'noteOfferText'],
  review: ['noteReviewTitle', 'noteReviewText'],
};

function written(lang: Lang, row: NotificationRow): { title: string; message: string } {
  const args = JSON.parse(row.args) as Record<string, string | number>;
  // Amounts are kept in cents so that they can be written for each reader.
  if (typeof args.amount === 'number') args.amount = formatRupees(args.amount);
  // An offer's title is the site's own text, kept in English and written in the reader's language.
  if (typeof args.title === 'string') args.title = localized(lang, args.title);
  const [title, message] = kinds[row.kind] ?? kinds.welcome ?? ['noteWelcomeTitle', 'noteWelcomeText'];
  return { title: text(lang, title, args), message: text(lang, message, args) };
}

export function notificationRoutes(api: FastifyInstance, site: SiteContext): void {
  api.get('/notifications', routeSchema(endpoints.notifications.schema), (request) => {
    const { user } = requireUser(site, request);
    const lang = langOf(request);
    const rows = stmt(site.db, 'SELECT id, kind, args, read, created_at FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(user.id) as NotificationRow[];
    return {
      data: rows.map((r) => ({ id: r.id, ...written(lang, r), read: r.read === 1, created_at: iso(r.created_at) })),
      unread: rows.filter((r) => r.read === 0).length,
    };
  });

  api.post('/notifications/read', routeSchema(endpoints.notificationsRead.schema), (request) => {
    const { user } = requireUser(site, request);
    stmt(site.db, 'UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0').run(user.id);
    return { message: text(langOf(request), 'notificationsRead'), unread: 0 };
  });
}
