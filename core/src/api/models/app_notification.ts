import { readBool, readDate, readMap, readText, valueAt, type JsonMap } from '../json_read';
import type { AppNotification as WireNotification } from '@velora/contract/notification';

const at = valueAt<WireNotification>;

/** One in-app message. */
export class AppNotification {
  readonly json: JsonMap;

  /** Reads the contract's `AppNotification` (contract/src/notification) by the forgiving rules of json_read. */
  constructor(json: unknown) {
    this.json = readMap(json);
  }

  get title(): string { return readText(at(this.json, 'title')); }
  get message(): string { return readText(at(this.json, 'message')); }
  get read(): boolean { return readBool(at(this.json, 'read')); }
  get createdAt(): Date | null { return readDate(at(this.json, 'created_at')); }
}
