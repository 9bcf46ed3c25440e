// Settings of the stand-in site, read once from the environment (listed in docs/settings.md, which a test holds to what is read here).
import { readFileSync } from 'node:fs';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const siteRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = join(siteRoot, '..');

/** One RSA public key of a JSON Web Key Set (the shape Google publishes). */
export interface SiteJwk {
  kty: string;
  kid?: string;
  n?: string;
  e?: string;
  alg?: string;
  use?: string;
}

/** Named data sets: "demo" is the full demonstration; "quiet" has no other travellers and no demo history. */
export type ScenarioName = 'demo' | 'quiet';

export interface SiteSettings {
  port: number;
  host: string;
  /** Folder of the database file, or ':memory:' for a database that lives as long as the process. */
  dataDir: string;
  holdMinutes: number;
  demoEmail: string;
  demoPassword: string;
  /** OAuth client id that Google ID tokens must name as their audience; null switches Google sign-in off. */
  googleClientId: string | null;
  googleKeys: SiteJwk[];
  /** Folder of the built app served at "/". */
  appDir: string;
  /** Origin used in links the site hands out (pay page, ticket, logos, reset, legal pages); null takes the address the site listens on. */
  publicUrl: string | null;
  scenario: ScenarioName;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
  /** Days a sign-in token lives without being used; each use starts the count again. */
  tokenDays: number;
  /** Days a ticket link keeps working after the trip's arrival. */
  ticketDays: number;
  /** Minutes a password-reset link stays valid. */
  resetMinutes: number;
  /** Seats one account may hold unpaid at once, over all trips. */
  maxHeldSeats: number;
  /** Seats one account may hold unpaid at once on one trip. */
  maxHeldSeatsPerTrip: number;
  /** Whether the owner may replace or release an unpaid hold (the optional hold-change routes). */
  holdChanges: boolean;
  /** IANA zone of the timetable, told to the app in "/config" so trip times show on the site's clock. */
  timeZone: string;
  /** Whether GET /trips/{id}/seats/events is offered; off, it answers 404 as a site without it does. */
  seatEvents: boolean;
  /** Seat streams one client address may hold open at once (more → 429). */
  seatStreamsPerClient: number;
  /** Seconds between heartbeat comments on a quiet seat stream. */
  seatHeartbeatSeconds: number;
  /** Whether GET /routes/days (a route's trips and lowest fare per day) is offered. */
  routeDays: boolean;
  /** The site's clock; tests replace it to move time. */
  now: () => Date;
}

export const defaultDemoEmail = 'demo@velora.test';
export const defaultDemoPassword = 'Demo1234';

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, got "${raw}".`);
  const value = Number(raw);
  if (value < min || value > max) throw new Error(`${name} must be between ${min} and ${max}.`);
  return value;
}

function switchSetting(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (raw === 'on') return true;
  if (raw === 'off') return false;
  throw new Error(`${name} must be "on" or "off", got "${raw}".`);
}

function textSetting(env: Env, name: string, fallback: string): string {
  const raw = env[name]?.trim();
  return raw === undefined || raw === '' ? fallback : raw;
}

function isJwk(value: unknown): value is SiteJwk {
  return typeof value === 'object' && value !== null && typeof (value as { kty?: unknown }).kty === 'string';
}

/** A JWKS document ({"keys": [...]}), a bare array of keys, or a path to a file holding either. */
export function parseGoogleKeys(raw: string | undefined): SiteJwk[] {
  const text = raw?.trim() ?? '';
  if (text === '') return [];
  const json = text.startsWith('{') || text.startsWith('[') ? text : readFileSync(resolve(text), 'utf8');
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new Error('VELORA_GOOGLE_KEYS is not valid JSON (a JWKS document, or a path to one).');
  }
  const list: unknown = Array.isArray(parsed) ? parsed : (parsed as { keys?: unknown }).keys;
  if (!Array.isArray(list)) throw new Error('VELORA_GOOGLE_KEYS must hold a "keys" array.');
  return list.filter(isJwk);
}

function publicUrlSetting(env: Env): string | null {
  const raw = env.VELORA_PUBLIC_URL?.trim();
  if (raw === undefined || raw === '') return null;
  const url = new URL(raw);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('VELORA_PUBLIC_URL must be an http(s) origin.');
  return url.origin;
}

/** The demo operator runs on Sri Lanka time. */
export const defaultTimeZone = 'Asia/Colombo';

function timeZoneSetting(env: Env): string {
  const zone = textSetting(env, 'VELORA_TIME_ZONE', defaultTimeZone);
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return zone;
  } catch {
    throw new Error(`VELORA_TIME_ZONE must be an IANA time zone such as "${defaultTimeZone}", got "${zone}".`);
  }
}

function folder(value: string): string {
  if (value === ':memory:') return value;
  return isAbsolute(value) ? value : resolve(repoRoot, value);
}

export function readSettings(env: Env = {}): SiteSettings {
  const scenario = textSetting(env, 'VELORA_SCENARIO', 'demo');
  if (scenario !== 'demo' && scenario !== 'quiet') throw new Error('VELORA_SCENARIO must be "demo" or "quiet".');
  const clientId = env.VELORA_GOOGLE_CLIENT_ID?.trim() ?? '';
  return {
    port: intSetting(env, 'PORT', 8080, 0, 65535),
    host: textSetting(env, 'HOST', '127.0.0.1'),
    dataDir: folder(textSetting(env, 'VELORA_DATA_DIR', join(siteRoot, 'data'))),
    holdMinutes: intSetting(env, 'VELORA_HOLD_MINUTES', 10, 1, 24 * 60),
    demoEmail: textSetting(env, 'VELORA_DEMO_EMAIL', defaultDemoEmail).toLowerCase(),
    demoPassword: env.VELORA_DEMO_PASSWORD !== undefined && env.VELORA_DEMO_PASSWORD !== '' ? env.VELORA_DEMO_PASSWORD : defaultDemoPassword,
    googleClientId: clientId === '' ? null : clientId,
    googleKeys: parseGoogleKeys(env.VELORA_GOOGLE_KEYS),
    appDir: folder(textSetting(env, 'VELORA_APP_DIR', join(repoRoot, 'app', 'dist'))),
    publicUrl: publicUrlSetting(env),
    scenario,
    bodyLimit: intSetting(env, 'VELORA_BODY_LIMIT', 64 * 1024, 1024, 16 * 1024 * 1024),
    tokenDays: intSetting(env, 'VELORA_TOKEN_DAYS', 90, 1, 3650),
    ticketDays: intSetting(env, 'VELORA_TICKET_DAYS', 7, 1, 3650),
    resetMinutes: intSetting(env, 'VELORA_RESET_MINUTES', 60, 1, 7 * 24 * 60),
    maxHeldSeats: intSetting(env, 'VELORA_MAX_HELD_SEATS', 12, 1, 1000),
    maxHeldSeatsPerTrip: intSetting(env, 'VELORA_MAX_HELD_SEATS_PER_TRIP', 6, 1, 100),
    holdChanges: intSetting(env, 'VELORA_HOLD_CHANGES', 1, 0, 1) === 1,
    timeZone: timeZoneSetting(env),
    seatEvents: switchSetting(env, 'VELORA_SEAT_EVENTS', true),
    seatStreamsPerClient: intSetting(env, 'VELORA_SEAT_STREAMS_PER_CLIENT', 6, 1, 100000),
    seatHeartbeatSeconds: intSetting(env, 'VELORA_SEAT_HEARTBEAT_SECONDS', 15, 1, 300),
    routeDays: switchSetting(env, 'VELORA_ROUTE_DAYS', true),
    now: () => new Date(),
  };
}
