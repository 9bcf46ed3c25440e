// Date and time as the site's own pages show them: the operator's local time.
import { calendarParts, dayText } from '../../../core/src/format/calendar';

/** "2026-03-05 05:30" on the site's clock (`zone`, its VELORA_TIME_ZONE). */
export function siteClock(instant: number, zone: string): string {
  const at = new Date(instant);
  const p = calendarParts(at, zone);
  return `${dayText(at, zone)} ${String(p.hour).padStart(2, '0')}:${String(p.minute).padStart(2, '0')}`;
}
