// Bad networks and bad answers, screen by screen, in Chromium against the stand-in site. Each
// request of a screen meets every fault in turn (failure statuses, a portal's HTML page, a body cut
// short, an empty body, a reset connection, no network, a stall past the app's time-out); each must
// end as the screen promises (error view with retry, snack bar, or silence), with text on screen,
// nothing uncaught in the page, typed input kept, and no booking or charge made twice on the site.
// After each fault the request is let through again and the screen must recover.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addWalletEntry } from '@site/db/user_rows';
import { startSite } from './harness';
import type { Phone, RunningSite } from './harness';
import { back, bottomTab, holdBooking, pullDown, screenOf, searchTomorrow, signIn, signInFromMyTrips, wait } from './driver';
import {
  expectErrorState, expectNoSnack, expectSnack, expectText, faultNoise, inject, markSnacks, openFaultPhone, until,
} from './faults/app_steps';
import { FaultSwitch, failureMessage, fallbackMessage, faultKinds, isGarbled } from './faults/faults';
import type { FaultKind, RequestMatch } from './faults/faults';
import type { Booking } from '@velora/contract/booking';
import type { WalletAnswer } from '@velora/contract/wallet';

let site: RunningSite;

beforeAll(async () => {
  site = await startSite();
});

interface Account {
  email: string;
  password: string;
  token: string;
  id: number;
}

let registered = 0;

/** A new account of its own, so that its bookings and wallet are this test's alone. */
async function newAccount(walletLkr = 0): Promise<Account> {
  registered += 1;
  const email = `faults${String(registered)}@example.com`;
  const password = 'Faults#2030x';
  const response = await site.app.inject({
    method: 'POST',
    url: '/api/v1/auth/register',
    remoteAddress: `10.9.0.${String(registered)}`,
    payload: { name: `Fault Tester ${String(registered)}`, email, phone: '+94771234567', password, device_name: 'test' },
  });
  expect(response.statusCode).toBe(201);
  const { token, user } = response.json<{ token: string; user: { id: number } }>();
  if (walletLkr > 0) addWalletEntry(site.site.db, user.id, 'credit', walletLkr * 100, 'reward', {}, null, site.site.now().getTime());
  return { email, password, token, id: user.id };
}

async function siteGet<T>(path: string, token: string): Promise<T> {
  const response = await site.app.inject({ method: 'GET', url: `/api/v1${path}`, headers: { authorization: `Bearer ${token}` } });
  return response.json<T>();
}

type SiteBooking = Booking;

type SiteWallet = WalletAnswer;

/** One screen's request under every fault. */
interface FaultRun {
  /** Sends the request again from where the screen stands. */
  trigger: () => Promise<void>;
  /** What the screen shows for a failure with this message. */
  failed: (message: string, kind: FaultKind) => Promise<void>;
  /** What the screen shows for a garbled success. */
  garbled: (kind: FaultKind) => Promise<void>;
  /** With the request let through again: the screen is back to its content. */
  recover: (kind: FaultKind) => Promise<void>;
  /** Checks after the last fault (the site's records, say). */
  finish?: () => Promise<void>;
}

interface ScreenCase {
  name: string;
  request: RequestMatch;
  /** Opens a phone and brings it to the screen with the request working. */
  start(phone: Phone, fault: FaultSwitch): Promise<FaultRun>;
}

async function runCase(screen: ScreenCase): Promise<void> {
  const phone = await openFaultPhone(site.url);
  const fault = await FaultSwitch.install(phone.context, screen.request);
  const run = await screen.start(phone, fault);
  for (const kind of faultKinds) {
    try {
      await markSnacks(phone.page);
      await inject(phone, fault, kind, run.trigger);
      const message = failureMessage(kind);
      if (message === null) await run.garbled(kind);
      else await run.failed(message, kind);
      // A restart replaces the page, so it is read afresh at each step.
      await expectText(phone.page);
      await fault.set(null);
      await markSnacks(phone.page);
      await run.recover(kind);
      await expectText(phone.page);
    } catch (error) {
      await fault.set(null);
      throw new Error(`${screen.name}, fault "${kind}": ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }
  await run.finish?.();
  phone.assertClean({ ignore: faultNoise });
  await phone.close();
}

const splash = (page: Page) => page.getByRole('button', { name: 'Try again' });

const cases: ScreenCase[] = [
  ...(['/config', '/meta'] as const).map((path): ScreenCase => ({
    name: `start-up ${path}`,
    request: { path: new RegExp(path) },
    start: (phone) => Promise.resolve({
      trigger: async () => { await phone.restart(); },
      failed: async (message) => {
        await phone.page.getByText(message, { exact: true }).waitFor(wait);
        await splash(phone.page).waitFor(wait);
        expect(await phone.page.getByRole('button', { name: 'Search buses' }).count()).toBe(0);
      },
      // A configuration that reads as empty is taken with its defaults: the app starts.
      garbled: async () => { await phone.page.getByRole('button', { name: 'Search buses' }).waitFor(wait); },
      // "Try again" on the splash, or a new start after defaults: the site's own configuration.
      recover: async (kind) => {
        if (isGarbled(kind)) await phone.restart();
        else await splash(phone.page).click();
        await phone.page.getByRole('button', { name: 'Search buses' }).waitFor(wait);
        const name = site.site.context.config.site.name;
        await until(async () => (await phone.page.title()).includes(name), true, 'the site name in the title');
      },
    }),
  })),
  {
    name: 'home content',
    request: { path: /\/(popular-routes|offers)/ },
    start: async (phone) => {
      const { page } = phone;
      const routes = page.getByTestId('popular-route').first();
      await routes.waitFor(wait);
      return {
        trigger: async () => { await pullDown(page); },
        // Silent: the sections keep what they showed.
        failed: async () => {
          await expectNoSnack(page);
          await routes.waitFor(wait);
        },
        garbled: async () => {
          await expectNoSnack(page);
          await page.getByRole('button', { name: 'Search buses' }).waitFor(wait);
        },
        recover: async () => {
          await pullDown(page);
          await routes.waitFor(wait);
        },
      };
    },
  },
  {
    name: 'city search',
    request: { path: /\/cities/ },
    start: (phone) => {
      const { page } = phone;
      const open = async (): Promise<void> => {
        await page.getByRole('button', { name: /^From: / }).tap();
        await page.getByRole('searchbox').waitFor(wait);
      };
      const close = async (): Promise<void> => {
        await back(page);
        await page.getByRole('searchbox').waitFor({ state: 'detached', ...wait });
      };
      return Promise.resolve({
        trigger: open,
        failed: async (message: string) => { await expectErrorState(page.locator('body'), message); },
        garbled: async () => { await page.getByText('No city found').waitFor(wait); },
        recover: async (kind) => {
          if (!isGarbled(kind)) {
            await page.getByRole('button', { name: 'Try again' }).click();
            await page.getByRole('button', { name: /^Colombo\b/ }).first().waitFor(wait);
          }
          await close();
          await open();
          await page.getByRole('button', { name: /^Colombo\b/ }).first().waitFor(wait);
          await close();
        },
      });
    },
  },
  {
    name: 'results search',
    request: { path: /\/search/ },
    start: async (phone) => {
      const { page } = phone;
      await searchTomorrow(page);
      await page.getByTestId('trip-card').first().waitFor(wait);
      const again = async (): Promise<void> => {
        await back(page);
        await page.getByRole('button', { name: 'Search buses' }).click();
      };
      return {
        trigger: again,
        failed: async (message) => { await expectErrorState(page.locator('body'), message); },
        garbled: async () => { await page.getByText('No buses on this day').waitFor(wait); },
        recover: async (kind) => {
          if (isGarbled(kind)) await again();
          else await page.getByRole('button', { name: 'Try again' }).click();
          await page.getByTestId('trip-card').first().waitFor(wait);
        },
      };
    },
  },
  {
    name: 'seat map',
    request: { path: /\/trips\/\d+\/seats/ },
    start: async (phone) => {
      const { page } = phone;
      await searchTomorrow(page);
      await page.getByTestId('trip-card').first().click(wait);
      const seat = page.getByRole('button', { name: /^Seat / }).first();
      await seat.waitFor(wait);
      return {
        trigger: async () => { await page.getByRole('button', { name: 'Refresh' }).click(); },
        failed: async (message) => { await expectErrorState(page.locator('body'), message); },
        // A map without seats is no map: the error view, not an empty bus.
        garbled: async () => {
          await expectErrorState(page.locator('body'), fallbackMessage);
          expect(await page.getByRole('button', { name: /^Seat / }).count()).toBe(0);
        },
        recover: async () => {
          await page.getByRole('button', { name: 'Try again' }).click();
          await seat.waitFor(wait);
        },
      };
    },
  },
  {
    name: 'sign-in',
    request: { path: /\/auth\/login/, method: 'POST' },
    start: async (phone) => {
      const { page } = phone;
      const { email, password } = site.site.demo;
      const openForm = async (): Promise<void> => {
        await bottomTab(page, 'My trips');
        await screenOf(page, 'bookings').getByRole('button', { name: 'Sign in', exact: true }).click();
        await page.getByLabel('E-mail', { exact: true }).fill(email);
        await page.getByLabel('Password', { exact: true }).fill(password);
      };
      /** What the user typed is still in the form. */
      const kept = async (): Promise<void> => {
        expect(await page.getByLabel('E-mail', { exact: true }).inputValue()).toBe(email);
        expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe(password);
      };
      await openForm();
      return {
        trigger: async () => { await page.getByRole('button', { name: 'Sign in', exact: true }).click(); },
        failed: async (message) => {
          await expectSnack(page, message);
          await kept();
        },
        // No token in the answer: the sign-in failed, whatever the site did.
        garbled: async () => {
          await expectSnack(page, 'Sign-in failed. Please try again.');
          await kept();
        },
        recover: async () => {
          await page.getByRole('button', { name: 'Sign in', exact: true }).click();
          await screenOf(page, 'bookings').getByRole('tab', { name: 'Upcoming' }).waitFor(wait);
          await bottomTab(page, 'Account');
          await page.getByRole('button', { name: 'Sign out' }).click();
          await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
          await openForm();
        },
      };
    },
  },
  {
    name: 'booking create',
    // The first hold is made with POST; once one stands, the form changes it with PUT.
    request: { path: /\/bookings(\/[A-Z0-9]+)?/, method: ['POST', 'PUT'] },
    start: async (phone, fault) => {
      const { page } = phone;
      const account = await newAccount();
      await searchTomorrow(page);
      const loaded = page.waitForResponse((r) => /\/api\/v1\/trips\/\d+\/seats$/.test(r.url()), wait);
      await page.getByTestId('trip-card').first().click(wait);
      const map = (await (await loaded).json()) as { seats: { number: string; status: string; ladies: boolean }[] };
      // The last free seat: other runs on this site take the first ones.
      const seat = map.seats.filter((s) => s.status === 'available' && !s.ladies).at(-1);
      if (!seat) throw new Error('no free seat');
      await page.getByRole('button', { name: new RegExp(`^Seat ${seat.number},`) }).tap(wait);
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await page.getByRole('heading', { name: 'Welcome back' }).waitFor(wait);
      await signIn(page, account.email, account.password);
      await page.getByRole('heading', { name: 'Passenger details' }).waitFor(wait);
      const card = page.getByRole('region', { name: 'Passenger 1' });
      await card.getByLabel('Full name', { exact: true }).fill('Kept Traveller');
      await card.getByLabel('Age', { exact: true }).fill('41');
      await page.getByRole('checkbox').check();
      const kept = async (): Promise<void> => {
        await screenOf(page, 'passengers').waitFor(wait);
        expect(await card.getByLabel('Full name', { exact: true }).inputValue()).toBe('Kept Traveller');
        expect(await card.getByLabel('Age', { exact: true }).inputValue()).toBe('41');
        expect(await page.getByRole('checkbox').isChecked()).toBe(true);
      };
      const send = async (): Promise<void> => { await page.getByRole('button', { name: 'Continue to payment' }).click(); };
      return {
        trigger: send,
        failed: async (message) => {
          await expectSnack(page, message);
          await kept();
        },
        // The site may have made the booking; the answer did not say so, so the form stays.
        garbled: async () => {
          await expectSnack(page, fallbackMessage);
          await kept();
        },
        // Sent again: the site's booking (new, or the one an earlier try made) goes to payment.
        recover: async () => {
          await send();
          await page.getByRole('heading', { name: 'Review & pay' }).waitFor(wait);
          await back(page);
          await kept();
        },
        finish: async () => {
          const { data } = await siteGet<{ data: SiteBooking[] }>('/bookings', account.token);
          expect(data.map((b) => b.status)).toEqual(['pending']);
          expect(fault.hits).toBe(faultKinds.length);
        },
      };
    },
  },
  {
    name: 'wallet payment',
    request: { path: /\/bookings\/[A-Za-z0-9]+\/pay/, method: 'POST' },
    start: async (phone) => {
      const { page } = phone;
      const account = await newAccount(50_000);
      const startBalance = (await siteGet<SiteWallet>('/wallet', account.token)).balance;
      const booked: string[] = [];
      let pnr = '';
      const holdNext = async (): Promise<void> => {
        pnr = await holdBooking(site, account.token, { name: 'Fault Tester', email: account.email });
        booked.push(pnr);
      };
      /** From My trips to the checkout of the newest hold, pulling the list down until it shows it. */
      const toCheckout = async (): Promise<void> => {
        const card = page.locator(`[data-testid="booking-card"][data-pnr="${pnr}"]`);
        for (let pull = 0; pull < 4 && !(await card.isVisible()); pull += 1) {
          await pullDown(page);
          await card.waitFor({ timeout: 5_000 }).catch(() => undefined);
        }
        await card.click();
        await screenOf(page, 'checkout').waitFor(wait);
        const walletTile = page.getByRole('radio', { name: 'Wallet' });
        await walletTile.click();
        await until(() => walletTile.getAttribute('aria-checked'), 'true', 'wallet chosen');
      };
      const pay = async (): Promise<void> => { await page.getByRole('button', { name: /^Pay / }).click(); };
      const paid = page.getByText('You are all set!');
      await holdNext();
      await signInFromMyTrips(page, account.email, account.password);
      await toCheckout();
      return {
        trigger: pay,
        failed: async (message) => {
          await expectSnack(page, message);
          await screenOf(page, 'checkout').waitFor(wait);
          const booking = (await siteGet<{ data: SiteBooking }>(`/bookings/${pnr}`, account.token)).data;
          expect(booking.status).toBe('pending');
        },
        // The site took the money; the ticket it then reads says so.
        garbled: async () => {
          await paid.waitFor(wait);
          await page.getByTestId('ticket-status').getByText('Confirmed').waitFor(wait);
        },
        recover: async (kind) => {
          if (!isGarbled(kind)) {
            await pay();
            await paid.waitFor(wait);
          }
          // The next hold exists before My trips shows again, so the reload on return lists it.
          await holdNext();
          await back(page);
          await screenOf(page, 'bookings').waitFor(wait);
          await toCheckout();
        },
        finish: async () => {
          const wallet = await siteGet<SiteWallet>('/wallet', account.token);
          const { data } = await siteGet<{ data: SiteBooking[] }>('/bookings', account.token);
          let charged = 0;
          for (const booking of data) {
            const debits = wallet.transactions.filter((t) => t.booking_pnr === booking.pnr && t.type === 'debit');
            // Each booking taken to a ticket was charged exactly once; the last one is still open.
            if (booking.pnr === pnr) {
              expect(booking.status).toBe('pending');
              expect(debits).toEqual([]);
            } else {
              expect(booking.status).toBe('confirmed');
              expect(debits.map((t) => t.amount)).toEqual([booking.amounts.total]);
              charged += booking.amounts.total;
            }
          }
          expect(data).toHaveLength(booked.length);
          expect(wallet.balance).toBeCloseTo(startBalance - charged, 2);
        },
      };
    },
  },
  {
    name: 'booking detail',
    request: { path: /\/bookings\/[A-Za-z0-9]+/, method: 'GET' },
    start: async (phone) => {
      const { page } = phone;
      const pnr = site.site.demo.pnrs.upcoming ?? '';
      // The page left a moment ago may still be on its way out.
      const detail = () => screenOf(page, 'booking-detail').last();
      const open = async (): Promise<void> => {
        await page.locator(`[data-testid="booking-card"][data-pnr="${pnr}"]`).click(wait);
        await detail().waitFor(wait);
      };
      const ticket = page.getByTestId('ticket-card').last();
      await signInFromMyTrips(page, site.site.demo.email, site.site.demo.password);
      await open();
      await ticket.waitFor(wait);
      return {
        trigger: async () => {
          await back(page);
          await open();
        },
        failed: async (message) => { await expectErrorState(detail(), message); },
        garbled: async () => {
          await expectErrorState(detail(), fallbackMessage);
        },
        recover: async () => {
          await detail().getByRole('button', { name: 'Try again' }).click();
          await ticket.waitFor(wait);
          await page.getByRole('heading', { name: `PNR ${pnr}` }).waitFor(wait);
        },
      };
    },
  },
  {
    name: 'my trips',
    request: { path: /\/bookings/, method: 'GET' },
    start: async (phone) => {
      const { page } = phone;
      const cards = screenOf(page, 'bookings').getByTestId('booking-card').first();
      await signInFromMyTrips(page, site.site.demo.email, site.site.demo.password);
      await cards.waitFor(wait);
      return {
        trigger: async () => { await pullDown(page); },
        failed: async (message) => { await expectErrorState(screenOf(page, 'bookings'), message); },
        garbled: async () => { await screenOf(page, 'bookings').getByText('No upcoming trips').waitFor(wait); },
        recover: async (kind) => {
          if (isGarbled(kind)) await pullDown(page);
          else await screenOf(page, 'bookings').getByRole('button', { name: 'Try again' }).click();
          await cards.waitFor(wait);
        },
      };
    },
  },
  {
    name: 'wallet',
    request: { path: /\/wallet/ },
    start: async (phone) => {
      const { page } = phone;
      const open = async (): Promise<void> => {
        await page.getByRole('button', { name: /^Wallet/ }).click();
        await page.getByRole('heading', { name: 'Wallet' }).waitFor(wait);
      };
      // The page left a moment ago may still be on its way out.
      const history = page.getByText('History', { exact: true }).last();
      await signInFromMyTrips(page, site.site.demo.email, site.site.demo.password);
      await bottomTab(page, 'Account');
      await open();
      await history.waitFor(wait);
      return {
        trigger: async () => {
          await back(page);
          await open();
        },
        // Silent: the loader stays until the page is left.
        failed: async () => {
          await expectNoSnack(page);
          expect(await page.getByText('History', { exact: true }).count()).toBe(0);
        },
        garbled: async () => {
          await history.waitFor(wait);
          await expectNoSnack(page);
        },
        recover: async () => {
          await back(page);
          await open();
          await history.waitFor(wait);
          await page.locator('[data-amount]').first().waitFor(wait);
        },
      };
    },
  },
  {
    name: 'offers',
    request: { path: /\/offers/ },
    start: async (phone) => {
      const offer = (): ReturnType<Page['getByTestId']> => screenOf(phone.page, 'offers').getByTestId('offer-card').first();
      const show = async (): Promise<void> => {
        await bottomTab(phone.page, 'Offers');
        await offer().waitFor(wait);
      };
      await show();
      return {
        trigger: async () => { await pullDown(phone.page); },
        failed: async (message) => { await expectErrorState(phone.page.locator('body'), message); },
        garbled: async () => { await phone.page.getByText('No offers right now').waitFor(wait); },
        recover: async (kind) => {
          if (isGarbled(kind)) {
            // The empty view cannot be pulled; a new start loads the tab again.
            await phone.restart();
            await phone.page.getByRole('button', { name: 'Search buses' }).waitFor({ timeout: 40_000 });
            await show();
          } else {
            await phone.page.getByRole('button', { name: 'Try again' }).click();
            await offer().waitFor(wait);
          }
        },
      };
    },
  },
];

describe.concurrent('every request of every screen under every fault', () => {
  it.each(cases.map((c) => [c.name, c]))('%s', async (_name, screen) => {
    await runCase(screen);
  }, 300_000);
});
