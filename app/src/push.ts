// The push-notification hook. No push service is connected yet: `init` and `unregister` complete at
// once, and nothing calls `onOpen`. A push service plugs in here: it registers the device in `init`,
// drops the registration in `unregister`, and calls `onOpen` with the PNR of a notification the user opened.

export interface PushHook {
  /** May be called again at any time (start-up, splash, every sign-in). */
  init(): Promise<void>;
  /** Completes before the caller drops the token. */
  unregister(): Promise<void>;
  /** Opens the booking of a tapped notification; set once by the entry point. */
  onOpen: (pnr: string) => void;
}

export const Push: PushHook = {
  init: () => Promise.resolve(),
  unregister: () => Promise.resolve(),
  onOpen: () => undefined,
};
