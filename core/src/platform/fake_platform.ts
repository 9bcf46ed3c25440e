// In-memory platform for tests: every call is recorded, life-cycle events can be fired by hand.
import type {
  GoogleIdentity, HapticKind, LocalReminder, Platform, PrefsStore, SecureStore, TextFile, Unsubscribe,
} from './platform';

export interface FakePlatform extends Platform {
  readonly calls: {
    haptics: HapticKind[];
    openedInApp: string[];
    openedExternal: string[];
    shared: string[];
    copied: string[];
    exited: number;
    /** Files handed to the share sheet or downloaded. */
    files: TextFile[];
    /** How often the system asked to allow notifications. */
    notificationAsks: number;
  };
  /** Reminders scheduled now, by id (a cancelled one is gone). */
  readonly reminders: Map<number, LocalReminder>;
  /** Whether notifications can be scheduled at all; false (a browser) unless a test turns it on. */
  notificationsAvailable: boolean;
  /** Whether the user has allowed notifications; `askToAllow` sets it to `allowsNotifications`. */
  notificationsAllowed: boolean;
  /** The user's answer to the system's question. */
  allowsNotifications: boolean;
  /** Values held by the fake secure store and preferences. */
  readonly secureValues: Map<string, string>;
  readonly prefValues: Map<string, string | boolean | string[]>;
  /** Fires the foreground notice. */
  resume(): void;
  /** Fires the back button; true when a listener handled it. */
  back(): boolean;
  /** What the next Google sign-in yields (null = cancelled, Error = failure). */
  nextGoogle: GoogleIdentity | null | Error;
  deviceLanguage: string;
  /** When set, the secure store rejects every call. */
  secureStoreFails: boolean;
  /** What the browser open calls resolve to. */
  browserOpens: boolean;
}

export interface FakePlatformOptions {
  deviceLanguage?: string;
  secure?: Record<string, string>;
  prefs?: Record<string, string | boolean | string[]>;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const secureValues = new Map(Object.entries(options.secure ?? {}));
  const prefValues = new Map<string, string | boolean | string[]>(Object.entries(options.prefs ?? {}));
  const resumeListeners = new Set<() => void>();
  const backListeners: (() => boolean)[] = [];

  const secureStore: SecureStore = {
    get: (key) => (fake.secureStoreFails ? Promise.reject(new Error('store')) : Promise.resolve(secureValues.get(key) ?? null)),
    set: (key, value) => {
      if (fake.secureStoreFails) return Promise.reject(new Error('store'));
      secureValues.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      if (fake.secureStoreFails) return Promise.reject(new Error('store'));
      secureValues.delete(key);
      return Promise.resolve();
    },
  };

  const store: PrefsStore = {
    getString: (key) => {
      const v = prefValues.get(key);
      return typeof v === 'string' ? v : null;
    },
    getBool: (key) => {
      const v = prefValues.get(key);
      return typeof v === 'boolean' ? v : null;
    },
    getList: (key) => {
      const v = prefValues.get(key);
      return Array.isArray(v) ? [...v] : null;
    },
    setString: (key, value) => { prefValues.set(key, value); return Promise.resolve(); },
    setBool: (key, value) => { prefValues.set(key, value); return Promise.resolve(); },
    setList: (key, value) => { prefValues.set(key, [...value]); return Promise.resolve(); },
    remove: (key) => { prefValues.delete(key); return Promise.resolve(); },
  };

  const subscribe = <T>(set: Set<T>, value: T): Unsubscribe => {
    set.add(value);
    return () => { set.delete(value); };
  };

  const reminders = new Map<number, LocalReminder>();

  const fake: FakePlatform = {
    calls: { haptics: [], openedInApp: [], openedExternal: [], shared: [], copied: [], exited: 0, files: [], notificationAsks: 0 },
    reminders,
    notificationsAvailable: false,
    notificationsAllowed: false,
    allowsNotifications: true,
    secureValues,
    prefValues,
    nextGoogle: null,
    deviceLanguage: options.deviceLanguage ?? 'en',
    secureStoreFails: false,
    browserOpens: true,
    secureStore,
    prefs: { open: () => Promise.resolve(store) },
    haptics: { play: (kind) => { fake.calls.haptics.push(kind); } },
    browser: {
      openInApp: (url) => { fake.calls.openedInApp.push(url); return Promise.resolve(fake.browserOpens); },
      openExternal: (url) => { fake.calls.openedExternal.push(url); return Promise.resolve(fake.browserOpens); },
    },
    share: { shareText: (text) => { fake.calls.shared.push(text); return Promise.resolve(); } },
    clipboard: { copy: (text) => { fake.calls.copied.push(text); return Promise.resolve(); } },
    lifecycle: {
      onResume: (callback) => subscribe(resumeListeners, callback),
      onBackButton: (callback) => {
        backListeners.push(callback);
        return () => {
          const i = backListeners.lastIndexOf(callback);
          if (i >= 0) backListeners.splice(i, 1);
        };
      },
      exitApp: () => { fake.calls.exited += 1; },
    },
    device: { languageCode: () => Promise.resolve(fake.deviceLanguage) },
    googleSignIn: {
      signIn: () => {
        const next = fake.nextGoogle;
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
    },
    statusBar: { setTransparent: () => Promise.resolve(), setDark: () => Promise.resolve() },
    notifications: {
      get available() { return fake.notificationsAvailable; },
      allowed: () => Promise.resolve(fake.notificationsAvailable && fake.notificationsAllowed),
      askToAllow: () => {
        fake.calls.notificationAsks += 1;
        fake.notificationsAllowed = fake.allowsNotifications;
        return Promise.resolve(fake.notificationsAllowed);
      },
      schedule: (reminder) => { reminders.set(reminder.id, reminder); return Promise.resolve(); },
      cancel: (id) => { reminders.delete(id); return Promise.resolve(); },
    },
    files: { offer: (file) => { fake.calls.files.push(file); return Promise.resolve(); } },
    resume: () => { for (const l of [...resumeListeners]) l(); },
    back: () => {
      for (let i = backListeners.length - 1; i >= 0; i -= 1) {
        if (backListeners[i]?.()) return true;
      }
      return false;
    },
  };
  return fake;
}
