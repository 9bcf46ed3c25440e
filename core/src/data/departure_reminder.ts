// The reminder before departure: a local notification 3 hours and 30 minutes before the bus
// leaves, scheduled on the device only with the traveller's consent. The consent is asked once,
// when a ticket with a coming departure is first shown, and its answer kept; a ticket that is no
// longer a coming paid trip (cancelled, departed) takes its reminder away.
import type { Booking } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import type { LocalReminder, Notifications, PrefsStore } from '@core/platform/platform';
import { tripTime } from '@core/format/trip_time';

/** Preference holding the traveller's answer (true: remind me). */
export const reminderConsentKey = 'departure_reminders';

export const reminderLeadMs = (3 * 60 + 30) * 60_000;

/** A stable whole number per PNR (Android takes 32-bit ids), so a reminder can be replaced and cancelled. */
export function reminderId(pnr: string): number {
  let hash = 0x811c9dc5;
  for (const char of pnr.toUpperCase()) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  // Positive and never 0.
  return (hash % 0x7ffffffe) + 1;
}

/** The reminder of a paid ticket whose reminder time is still ahead; null otherwise. */
export function reminderFor(booking: Booking, now: number): LocalReminder | null {
  const trip = booking.trip;
  const departure = trip?.departureAt ?? null;
  if (!booking.isConfirmed || booking.status === 'completed' || trip === null || departure === null) return null;
  const at = departure.getTime() - reminderLeadMs;
  if (at <= now) return null;
  return {
    id: reminderId(booking.pnr),
    title: tr('Your bus leaves at :time', { time: tripTime(departure) }),
    // Names and a code only: nothing in it to translate.
    body: `${trip.origin?.name ?? ''} → ${trip.destination?.name ?? ''} · PNR ${booking.pnr}`,
    at: new Date(at),
  };
}

let asking: Promise<boolean> | null = null;

export type ReminderOutcome = 'scheduled' | 'declined' | 'unavailable' | 'removed';

export interface ReminderDeps {
  readonly notifications: Notifications;
  /** The opened preferences; null before they are open (nothing is asked then). */
  readonly prefs: PrefsStore | null;
  /** Asks the traveller in the app, in context; true for yes. */
  readonly ask: () => Promise<boolean>;
  readonly now?: () => number;
}

/** Brings the device's reminder for this booking in line with it (asking once, when it is the first). */
export async function syncReminder(booking: Booking, deps: ReminderDeps): Promise<ReminderOutcome> {
  const { notifications, prefs } = deps;
  if (!notifications.available) return 'unavailable';
  const reminder = reminderFor(booking, (deps.now ?? Date.now)());
  if (reminder === null) {
    await notifications.cancel(reminderId(booking.pnr));
    return 'removed';
  }
  if (prefs === null) return 'declined';
  let consent = prefs.getBool(reminderConsentKey);
  if (consent === null) {
    // Two tickets shown at once (or a screen set up twice) still ask one question.
    asking ??= deps.ask().then(async (answer) => {
      await prefs.setBool(reminderConsentKey, answer);
      return answer;
    }).finally(() => { asking = null; });
    consent = await asking;
  }
  if (!consent) return 'declined';
  // The system's own permission (Android 13+) follows the traveller's yes, once.
  const allowed = (await notifications.allowed()) || (await notifications.askToAllow());
  if (!allowed) return 'declined';
  await notifications.schedule(reminder);
  return 'scheduled';
}

/** Takes a booking's reminder away (the booking was cancelled). */
export async function cancelReminder(notifications: Notifications, pnr: string): Promise<void> {
  if (notifications.available) await notifications.cancel(reminderId(pnr));
}
