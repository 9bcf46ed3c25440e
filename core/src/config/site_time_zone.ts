// The time zone the site keeps its timetable in, as its configuration names it. Trip times are
// shown on that clock so that a ticket says when the bus leaves where it leaves, whatever zone the
// phone is on. Until a configuration names a usable zone, trip times follow the device's clock.

let current: string | undefined;

/** True when Intl knows `zone` as a time zone (a name it would refuse must never reach a formatter). */
export function isTimeZone(zone: string): boolean {
  if (zone.trim() === '') return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The site's zone; undefined while trip times follow the device's clock. */
export function siteTimeZone(): string | undefined {
  return current;
}

/** Adopts the zone of a newly loaded configuration; null or an unknown name falls back to the device's clock. */
export function setSiteTimeZone(zone: string | null | undefined): void {
  current = zone !== null && zone !== undefined && isTimeZone(zone) ? zone : undefined;
}
