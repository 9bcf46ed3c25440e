import { jsonRead } from '../json_read';
import type { AppNotification as WireNotification } from '@velora/contract/notification';

const read = jsonRead<WireNotification>();

/** One in-app message. */
export type AppNotification = Readonly<{
  title: string;
  message: string;
  read: boolean;
  createdAt: Date | null;
}>;

/** Reads the contract's `AppNotification` (contract/src/notification) by the forgiving rules of json_read. */
export function readAppNotification(json: unknown): AppNotification {
  return {
    title: read.str(json, 'title'),
    message: read.str(json, 'message'),
    read: read.bool(json, 'read'),
    createdAt: read.date(json, 'created_at'),
  };
}
