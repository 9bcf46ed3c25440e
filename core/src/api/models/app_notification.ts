import { readBool, readDate, readMap, readText, valueAt, type JsonMap } from '../json_read';

/** One in-app message. */
export class AppNotification {
  readonly json: JsonMap;

  constructor(json: unknown) {
    this.json = readMap(json);
  }

  get title(): string { return readText(valueAt(this.json, 'title')); }
  get message(): string { return readText(valueAt(this.json, 'message')); }
  get read(): boolean { return readBool(valueAt(this.json, 'read')); }
  get createdAt(): Date | null { return readDate(valueAt(this.json, 'created_at')); }
}
