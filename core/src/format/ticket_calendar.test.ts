import ICAL from 'ical.js';
import { afterEach, describe, expect, it } from 'vitest';
import { readBooking, type Booking } from '@core/api/models';
import { setSiteTimeZone } from '@core/config/site_time_zone';
import { bookingJson, tripJson } from '@core/testing/factories';
import { ticketCalendarFile } from './ticket_calendar';

afterEach(() => { setSiteTimeZone(null); });

function ticket(departure: string, arrival: string): Booking {
  return readBooking(bookingJson({ trip: tripJson({ departure_at: departure, arrival_at: arrival }) }));
}

function parsed(content: string): ICAL.Event {
  const calendar = new ICAL.Component(ICAL.parse(content) as unknown[]);
  const event = calendar.getFirstSubcomponent('vevent');
  if (event === null) throw new Error('no event in the file');
  return new ICAL.Event(event);
}

describe('the ticket as a calendar event', () => {
  it.each([
    ['an offset', null, '2030-03-15T08:30:00+05:30', '2030-03-15T12:00:00+05:30', '2030-03-15T03:00:00.000Z', '2030-03-15T06:30:00.000Z'],
    ['no zone, on the Colombo site', 'Asia/Colombo', '2030-03-15T08:30:00', '2030-03-15T12:00:00', '2030-03-15T03:00:00.000Z', '2030-03-15T06:30:00.000Z'],
    // Los Angeles moves its clocks on 10 March 2030: the night bus leaves on winter time and arrives on summer time.
    ['no zone, over a clock change', 'America/Los_Angeles', '2030-03-09T22:00:00', '2030-03-10T06:00:00', '2030-03-10T06:00:00.000Z', '2030-03-10T13:00:00.000Z'],
    ['UTC', 'Asia/Colombo', '2030-12-31T20:15:00Z', '2031-01-01T02:45:00Z', '2030-12-31T20:15:00.000Z', '2031-01-01T02:45:00.000Z'],
  ])('parses back with the departure and arrival instants (%s)', (_name, zone, departure, arrival, start, end) => {
    setSiteTimeZone(zone);
    const file = ticketCalendarFile(ticket(departure, arrival), 'en');
    if (file === null) throw new Error('no file');
    const event = parsed(file.content);
    expect(event.startDate.toJSDate().toISOString()).toBe(start);
    expect(event.endDate.toJSDate().toISOString()).toBe(end);
    // Written in UTC: the calendar shows them in the phone's zone, whichever that is.
    expect(event.startDate.zone.tzid).toBe('UTC');
    expect(event.endDate.zone.tzid).toBe('UTC');
  });

  it('names the route and operator, puts the boarding point as the place and PNR and seats in the notes', () => {
    setSiteTimeZone('Asia/Colombo');
    const file = ticketCalendarFile(readBooking(bookingJson()), 'en');
    if (file === null) throw new Error('no file');
    expect(file.name).toBe('ticket_VEL7K2Q9.ics');
    const event = parsed(file.content);
    expect(event.summary).toBe('Colombo → Kandy · Velora Express');
    expect(event.location).toBe('Pettah Central');
    expect(event.uid).toBe('VEL7K2Q9@velora.ticket');
    expect(event.description).toContain('PNR VEL7K2Q9');
    expect(event.description).toContain('A1, A2');
    // The notes give the times on the site's own clock, with its zone named.
    expect(event.description).toContain('08:30 (Asia/Colombo)');
    expect(event.description).toContain('12:00 (Asia/Colombo)');
    expect(file.content).toMatch(/^BEGIN:VCALENDAR\r\n/);
  });

  it.each([
    ['no trip', { trip: null }],
    ['no arrival', { trip: tripJson({ arrival_at: null }) }],
    ['an arrival before the departure', { trip: tripJson({ departure_at: '2030-03-15T12:00:00Z', arrival_at: '2030-03-15T08:00:00Z' }) }],
  ])('makes no event for a ticket with %s', (_name, overrides) => {
    expect(ticketCalendarFile(readBooking(bookingJson(overrides)), 'en')).toBeNull();
  });
});
