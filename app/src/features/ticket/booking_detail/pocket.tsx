// The ticket in the pocket: the reminder before departure and the calendar event.
import { useEffect } from 'react';
import type { Booking } from '@core/api/models';
import { syncReminder } from '@core/data/departure_reminder';
import { Tr, tr } from '@core/l10n/tr';
import { confirmDialog } from '@core/nav/dialogs';
import type { Platform } from '@core/platform/platform';
import type { Session } from '@core/session/session';

/** The question, asked once in the app before the system's own: the traveller knows what it is for. */
function askForReminders(): Promise<boolean> {
  return confirmDialog(tr('Remind you before departure?'), {
    message: tr('A notification on this phone 3 hours and 30 minutes before your bus leaves.'),
    confirm: tr('Remind me'),
  });
}

/**
 * Keeps the device's reminder in line with a ticket the site just sent (nothing in a browser):
 * scheduled for a coming paid trip once the traveller agreed, removed for any other.
 */
export function useDepartureReminder(booking: Booking | null, platform: Platform, session: Session): void {
  useEffect(() => {
    if (booking === null || !platform.notifications.available) return;
    void syncReminder(booking, {
      notifications: platform.notifications,
      prefs: session.preferences.prefs,
      ask: askForReminders,
    }).catch(() => undefined);
  }, [booking, platform, session]);
}

/** The ticket as a calendar event: the share sheet with the file on the device, a download in a browser. */
export async function addToCalendar(platform: Platform, booking: Booking, siteName: string): Promise<boolean> {
  // The calendar writer is only needed here, so it loads on first use.
  const { ticketCalendarFile } = await import('@core/format/ticket_calendar');
  const file = ticketCalendarFile(booking, Tr.language, siteName);
  if (file === null) return false;
  await platform.files.offer({ name: file.name, mimeType: 'text/calendar', content: file.content, title: tr('Add to calendar') });
  return true;
}
