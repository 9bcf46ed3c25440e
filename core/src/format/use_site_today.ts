// The site's today, which moves on at the site's midnight while the app stays open: "Today",
// the search card's day and the results' strip follow it instead of keeping the day they began on.
import { useEffect, useState } from 'react';
import { addSiteDays, siteDayStart } from './trip_time';

/** The instant the site's current day began; the component draws again when the next one begins. */
export function useSiteToday(): Date {
  const [today, setToday] = useState(() => siteDayStart(new Date()));
  useEffect(() => {
    const next = addSiteDays(today, 1).getTime();
    // A timer late after sleep fires at once; a clock set back waits for the day it is in.
    const timer = setTimeout(() => { setToday(siteDayStart(new Date())); }, Math.max(0, next - Date.now()) + 50);
    return () => { clearTimeout(timer); };
  }, [today]);
  return today;
}

/** `day`, or today when `day` has fallen behind it. */
export function notBefore(day: Date, today: Date): Date {
  return day.getTime() < today.getTime() ? today : day;
}
