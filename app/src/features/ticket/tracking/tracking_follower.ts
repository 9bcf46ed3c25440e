// The live-tracking logic apart from any map library: a poll every 10 s from the moment it starts,
// the last known fix, and a camera that follows the bus until the user moves the map. The map
// view plugs in through `MapController`, so tests drive it with a fake.
import type { LatLng, TrackedRoute, TrackingReport } from '@core/api/models';

export type { LatLng, RouteStop, TrackedRoute, TrackingFix, TrackingReport } from '@core/api/models';

export const pollPeriodMs = 10_000;
/** Where the map opens while no position is known (the middle of Sri Lanka) and its zoom. */
export const defaultCentre: LatLng = { latitude: 7.8731, longitude: 80.7718 };
export const defaultZoom = 7;
/** Zoom of the re-centre button. */
export const recentreZoom = 14;
/** The first fix brings the camera down to street level on the bus (also the first view when it is already known). */
export const streetZoom = 16;

/** What the tracking logic needs from a map view. */
export interface MapController {
  /** Moves the camera to the point; without a zoom the current zoom stays. */
  moveTo(position: LatLng, zoom?: number): void;
}

export interface TrackingState {
  readonly position: LatLng | null;
  /** The last route the site sent; null while it has sent none. */
  readonly route: TrackedRoute | null;
  readonly recordedAt: Date | null;
  readonly speed: number | null;
  readonly status: string;
  readonly follow: boolean;
}

export const initialTrackingState: TrackingState = {
  position: null,
  route: null,
  recordedAt: null,
  speed: null,
  status: '',
  follow: true,
};

/** The state after one answer: a fix replaces position, time and speed; no fix keeps them. */
export function applyTrackingReport(state: TrackingState, report: TrackingReport): TrackingState {
  const { status, fix } = report;
  // An answer without a route keeps the one drawn (a site that never sends one draws none).
  const route = report.route ?? state.route;
  if (fix === null) return { ...state, status, route };
  return { ...state, status, route, position: fix.position, recordedAt: fix.recordedAt, speed: fix.speed };
}

export interface TrackingFollowerOptions {
  /** Asks the server for the latest answer. */
  readonly fetch: () => Promise<TrackingReport>;
  /** Called with every new state (after an answer, a gesture or the re-centre button). */
  readonly onChange: (state: TrackingState) => void;
  /** False once the screen has left (it may still be animating out): polling ends there. */
  readonly isShown?: () => boolean;
}

export class TrackingFollower {
  private _state: TrackingState = initialTrackingState;
  private _map: MapController | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _running = false;
  /** Numbers of the last poll sent and the last one whose answer was applied. */
  private _sent = 0;
  private _applied = 0;
  private readonly _options: TrackingFollowerOptions;

  constructor(options: TrackingFollowerOptions) {
    this._options = options;
  }

  get state(): TrackingState { return this._state; }

  /** Polls at once, then every 10 s. Ticks do not wait for earlier requests. */
  start(): void {
    if (this._running) return;
    this._running = true;
    void this.poll();
    this._timer = setInterval(() => { void this.poll(); }, pollPeriodMs);
  }

  /** Stops the timer; an answer still on its way changes nothing. */
  stop(): void {
    this._running = false;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** The map view once it is drawn (null when it goes away). */
  attachMap(map: MapController | null): void {
    this._map = map;
  }

  private _shown(): boolean {
    if (this._running && this._options.isShown?.() === false) this.stop();
    return this._running;
  }

  async poll(): Promise<void> {
    if (!this._shown()) return;
    this._sent += 1;
    const number = this._sent;
    try {
      const report = await this._options.fetch();
      // Requests overlap on a slow network; an answer older than one already shown is stale.
      if (!this._shown() || number < this._applied) return;
      this._applied = number;
      const first = this._state.position === null;
      this._set(applyTrackingReport(this._state, report));
      const position = this._state.position;
      // The first fix comes down to street level on the bus; later ones keep the user's zoom.
      if (position !== null && this._state.follow) this._map?.moveTo(position, first ? streetZoom : undefined);
    } catch {
      // Server errors, no network or a map not drawn yet: the next tick tries again.
    }
  }

  /** Every camera change reports whether a user gesture (drag, pinch, double tap) caused it. */
  cameraChanged(byUser: boolean): void {
    if (byUser && this._state.follow) this._set({ ...this._state, follow: false });
  }

  /** The re-centre button: follow again and jump to the bus at zoom 14. */
  recentre(): void {
    const position = this._state.position;
    this._set({ ...this._state, follow: true });
    if (position !== null) this._map?.moveTo(position, recentreZoom);
  }

  private _set(state: TrackingState): void {
    this._state = state;
    if (this._running) this._options.onChange(state);
  }
}
