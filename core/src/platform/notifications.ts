// Local notifications scheduled on the device (reminders before departure). A browser has no
// reliable way to wake a closed page at a set time, so there they are simply not offered.
import type { Notifications } from './platform';

export function webNotifications(): Notifications {
  return {
    available: false,
    allowed: () => Promise.resolve(false),
    askToAllow: () => Promise.resolve(false),
    schedule: () => Promise.resolve(),
    cancel: () => Promise.resolve(),
  };
}
