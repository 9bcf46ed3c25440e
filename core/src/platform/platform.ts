// The platform services the app uses, as one object handed to Session and to the React tree.
// Production: Capacitor plugins on the device, browser fallbacks on the web. Tests: the fakes.
import { createContext, useContext } from 'react';
import type { HttpTransport } from '@core/api/api_client';

/** Holds the bearer token and the read keys of tickets found by PNR. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** An opened preferences store: reads are synchronous (the store is loaded on open), writes persist. */
export interface PrefsStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<void>;
  getList(key: string): string[] | null;
  setList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Prefs {
  open(): Promise<PrefsStore>;
}

export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy';

export interface Haptics {
  /** Fire and forget; never throws. */
  play(kind: HapticKind): void;
}

export interface Browser {
  /** Opens an address in an in-app browser view. Resolves false when the platform could not open it. */
  openInApp(url: string): Promise<boolean>;
  /** Opens an address (https, mailto, WhatsApp link) in an external application. Resolves false on failure. */
  openExternal(url: string): Promise<boolean>;
}

export interface Share {
  /** The system share sheet with text only. A cancelled share resolves normally. */
  shareText(text: string): Promise<void>;
}

export interface Clipboard {
  copy(text: string): Promise<void>;
}

export type Unsubscribe = () => void;

export interface Lifecycle {
  /** Runs the callback each time the app comes back to the foreground. */
  onResume(callback: () => void): Unsubscribe;
  /** Android's back button (and the browser's back). Return true when handled. */
  onBackButton(callback: () => boolean): Unsubscribe;
  /** Leaves the app (Android); a no-op in a browser. */
  exitApp(): void;
}

export interface Device {
  /** Language code of the device's primary locale in canonical form ("iw" → "he"), lower case. */
  languageCode(): Promise<string>;
}

export interface GoogleIdentity {
  idToken: string;
  name: string;
}

export interface GoogleSignIn {
  /** null when the user cancelled; throws an Error when the sign-in failed. */
  signIn(clientId: string): Promise<GoogleIdentity | null>;
}

export interface StatusBar {
  setTransparent(): Promise<void>;
  /** Light icons on dark content when `dark` is true. */
  setDark(dark: boolean): Promise<void>;
}

/** A notification the device shows at a set time, even when the app is closed. */
export interface LocalReminder {
  /** Whole number identifying it, to cancel it later. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
}

export interface Notifications {
  /** False where no notification can be scheduled (a browser): nothing is offered there. */
  readonly available: boolean;
  /** The user has allowed notifications already. */
  allowed(): Promise<boolean>;
  /** Shows the system's question; true when allowed. */
  askToAllow(): Promise<boolean>;
  schedule(reminder: LocalReminder): Promise<void>;
  cancel(id: number): Promise<void>;
}

export interface TextFile {
  readonly name: string;
  readonly mimeType: string;
  readonly content: string;
  /** Title of the share sheet on the device. */
  readonly title: string;
}

export interface Files {
  /** The share sheet with the file on the device, a download in a browser. A cancelled share resolves normally. */
  offer(file: TextFile): Promise<void>;
}

export interface Platform {
  /** The device's HTTP stack; absent on the web and in tests, where fetch carries the requests. */
  readonly http?: HttpTransport;
  readonly secureStore: SecureStore;
  readonly prefs: Prefs;
  readonly haptics: Haptics;
  readonly browser: Browser;
  readonly share: Share;
  readonly clipboard: Clipboard;
  readonly lifecycle: Lifecycle;
  readonly device: Device;
  readonly googleSignIn: GoogleSignIn;
  readonly statusBar: StatusBar;
  readonly notifications: Notifications;
  readonly files: Files;
}

export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform outside PlatformContext');
  return platform;
}
