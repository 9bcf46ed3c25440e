// In-app messages; loading them with unread ones among them marks them read on the site.
import type { ApiClient } from '@core/api/api_client';
import { jsonRead } from '@core/api/json_read';
import { readAppNotification, type AppNotification } from '@core/api/models';
import type { NotificationsAnswer } from '@velora/contract/notification';
import { useApi } from './data_provider';
import { useQuery } from './query';
import type { QueryResult } from './query';

export interface NotificationList {
  readonly items: readonly AppNotification[];
  /** How many of them the site counts as unread. */
  readonly unread: number;
}

/** GET /notifications. */
export async function listNotifications(api: ApiClient): Promise<NotificationList> {
  const answer = await api.get('/notifications');
  const read = jsonRead<NotificationsAnswer>();
  return {
    items: read.list(answer, 'data').map(readAppNotification),
    unread: read.integer(answer, 'unread'),
  };
}

/** POST /notifications/read. */
export async function markNotificationsRead(api: ApiClient): Promise<void> {
  await api.post('/notifications/read');
}

export const notificationsKey = (userId: number) => ['notifications', userId] as const;

/**
 * The list, and after each load with unread messages one mark-read request (best effort). The rows
 * keep the look they were loaded with until the next load.
 */
export function useNotifications(userId: number | null): QueryResult<NotificationList> {
  const api = useApi();
  return useQuery(userId === null ? null : notificationsKey(userId), listNotifications, {
    onSuccess: (list) => {
      if (list.unread > 0) markNotificationsRead(api).catch(() => undefined);
    },
  });
}
