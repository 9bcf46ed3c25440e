// Local notifications scheduled on the device (reminders before departure).
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalReminder, Notifications } from '../platform';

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
