// Local notifications scheduled on the device (reminders before departure). A browser has no
// reliable way to wake a closed page at a set time, so there they are simply not offered.
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalReminder, Notifications } from './platform';

export function nativeNotifications(): Notifications {
  return {
    available: true,
    allowed: async () => (await LocalNotifications.checkPermissions()).display === 'granted',
    askToAllow: async () => (await LocalNotifications.requestPermissions()).display === 'granted',
    schedule: async (reminder: LocalReminder) => {
      await LocalNotifications.schedule({
        notifications: [{
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          // Shown even when the phone dozes: the reminder is only worth something on time.
          schedule: { at: reminder.at, allowWhileIdle: true },
        }],
      });
    },
    cancel: async (id) => {
      await LocalNotifications.cancel({ notifications: [{ id }] });
    },
  };
}

export function webNotifications(): Notifications {
  return {
    available: false,
    allowed: () => Promise.resolve(false),
    askToAllow: () => Promise.resolve(false),
    schedule: () => Promise.resolve(),
    cancel: () => Promise.resolve(),
  };
}
