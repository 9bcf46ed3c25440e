import { afterEach, describe, expect, it } from 'vitest';
import { readBooking, type Booking } from '@core/api/models';
import { setSiteTimeZone } from '@core/config/site_time_zone';
import { createFakePlatform } from '@core/platform/fake_platform';
import type { FakePlatform } from '@core/platform/fake_platform';
import { bookingJson, tripJson } from '@core/testing/factories';
import { cancelReminder, reminderConsentKey, reminderId, syncReminder } from './departure_reminder';

const departure = Date.parse('2030-03-15T08:30:00Z');
const ticket = (overrides: Record<string, unknown> = {}) =>
  readBooking(bookingJson({ trip: tripJson({ departure_at: '2030-03-15T08:30:00Z', arrival_at: '2030-03-15T12:00:00Z' }), ...overrides }));

async function setup(answer: boolean) {
  const platform = createFakePlatform();
  platform.notificationsAvailable = true;
  const prefs = await platform.prefs.open();
  let asked = 0;
  const sync = (booking: Booking, now = departure - 24 * 3_600_000) => syncReminder(booking, {
    notifications: platform.notifications,
    prefs,
    ask: () => { asked += 1; return Promise.resolve(answer); },
    now: () => now,
  });
  return { platform, sync, asked: () => asked };
}

// The device's own zone, put back after each test (Node reads TZ afresh when it changes).
const machineZone = process.env.TZ;
afterEach(() => {
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
  setSiteTimeZone(null);
});

const scheduledAt = (platform: FakePlatform, pnr = 'VEL7K2Q9') => platform.reminders.get(reminderId(pnr))?.at.getTime();

describe('the reminder before departure', () => {
  it('asks once, then schedules 3 hours 30 minutes before departure, and asks no more', async () => {
    // 08:30 UTC is 14:00 at the Colombo bus stand and 22:30 on a phone in Kiritimati: the reminder
    // names the stand's time.
    process.env.TZ = 'Pacific/Kiritimati';
    setSiteTimeZone('Asia/Colombo');
    const { platform, sync, asked } = await setup(true);
    expect(await sync(ticket())).toBe('scheduled');
    expect(scheduledAt(platform)).toBe(Date.parse('2030-03-15T05:00:00Z'));
    expect(platform.reminders.get(reminderId('VEL7K2Q9'))).toMatchObject({ title: 'Your bus leaves at 14:00' });
    expect(await sync(ticket({ pnr: 'VELOTHER' }))).toBe('scheduled');
    expect(asked()).toBe(1);
    expect(platform.calls.notificationAsks).toBe(1);
    expect(platform.prefValues.get(reminderConsentKey)).toBe(true);
  });

  it('keeps a "no": nothing is scheduled and nothing asked again', async () => {
    const { platform, sync, asked } = await setup(false);
    expect(await sync(ticket())).toBe('declined');
    expect(await sync(ticket())).toBe('declined');
    expect(asked()).toBe(1);
    expect(platform.calls.notificationAsks).toBe(0);
    expect(platform.reminders.size).toBe(0);
  });

  it('schedules nothing when the system refuses notifications', async () => {
    const { platform, sync } = await setup(true);
    platform.allowsNotifications = false;
    expect(await sync(ticket())).toBe('declined');
    expect(platform.reminders.size).toBe(0);
  });

  it('does nothing at all in a browser', async () => {
    const { platform, sync, asked } = await setup(true);
    platform.notificationsAvailable = false;
    expect(await sync(ticket())).toBe('unavailable');
    expect(asked()).toBe(0);
    expect(platform.reminders.size).toBe(0);
  });

  it.each([
    ['cancelled', ticket({ status: 'cancelled' }), departure - 24 * 3_600_000],
    ['within 3 h 30 min of departure', ticket(), departure - 3.5 * 3_600_000],
    ['departed', ticket(), departure + 60_000],
  ])('takes the reminder away once the booking is %s', async (_name, booking, now) => {
    const { platform, sync } = await setup(true);
    await sync(ticket());
    expect(platform.reminders.size).toBe(1);
    expect(await sync(booking, now)).toBe('removed');
    expect(platform.reminders.size).toBe(0);
  });

  it('is cancelled with the booking', async () => {
    const { platform, sync } = await setup(true);
    await sync(ticket());
    await sync(ticket({ pnr: 'VELOTHER' }));
    await cancelReminder(platform.notifications, 'VEL7K2Q9');
    expect([...platform.reminders.keys()]).toEqual([reminderId('VELOTHER')]);
  });

  it('gives each PNR its own positive 32-bit id, the same every time', () => {
    const ids = ['VEL7K2Q9', 'vel7k2q9', 'VEL7K2Q8', 'A', ''].map(reminderId);
    expect(ids[0]).toBe(ids[1]);
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) expect(id > 0 && id < 2 ** 31).toBe(true);
  });
});
