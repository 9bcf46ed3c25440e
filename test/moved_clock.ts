// Runs the suite as if on another day: VELORA_TEST_NOW (an ISO instant) moves the clock of the
// Node tests, the site the journeys start, and the pages they open, by one offset, so that all of
// them agree on the moved time while it keeps running. Nothing else changes: timers, performance.now
// and any clock a test sets itself (fake timers, a page's fixed time) behave as always.

/** How far VELORA_TEST_NOW lies from the real clock, or 0 when it is not set. */
export function movedClockOffset(env: Record<string, string | undefined> = process.env): number {
  const raw = env.VELORA_TEST_NOW?.trim();
  if (raw === undefined || raw === '') return 0;
  const target = Date.parse(raw);
  if (Number.isNaN(target)) throw new Error(`VELORA_TEST_NOW must be an ISO date and time, got "${raw}".`);
  return target - Date.now();
}

/**
 * Replaces the global Date by one `offsetMs` ahead (or behind), once per realm. Written to run in a
 * page as well (Playwright's init script), so it uses nothing from its module.
 */
export function moveClock(offsetMs: number): void {
  const realm = globalThis as { [key: symbol]: unknown };
  const mark = Symbol.for('velora.clockOffset');
  if (offsetMs === 0 || realm[mark] !== undefined) return;
  realm[mark] = offsetMs;
  const Real = globalThis.Date;
  const now = (): number => Real.now() + offsetMs;
  // A proxy rather than a subclass: `Date()` called as a function, `instanceof` for dates made
  // elsewhere (by the runtime) and subclasses of Date all keep working.
  globalThis.Date = new Proxy(Real, {
    construct(target, args: unknown[], newTarget: NewableFunction) {
      return Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget) as object;
    },
    apply() {
      return new Real(now()).toString();
    },
    get(target, property, receiver) {
      if (property === 'now') return now;
      return Reflect.get(target, property, receiver) as unknown;
    },
  });
}

/** The offset this process runs at (0 on the real clock), for the pages it opens. */
export function clockOffset(): number {
  const offset = (globalThis as { [key: symbol]: unknown })[Symbol.for('velora.clockOffset')];
  return typeof offset === 'number' ? offset : 0;
}
