// Every shape of the drawn bus, computed from the drawing's width w and the phase t in [0, 1).
// Pure, so the drawing can be checked without a canvas. The bus faces right; y grows downwards.

export const busCycleMs = 900;

/**
 * Drive cycles each time the bus starts moving: under five seconds in all, after which it stands
 * still in its resting pose (moving content that plays on by itself must stop within five seconds).
 */
export const busDriveCycles = Math.floor(5000 / busCycleMs);

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface RoundBox extends Box {
  /** Corner radii: top-left, top-right, bottom-right, bottom-left. */
  readonly radii: readonly [number, number, number, number];
}

export interface Wheel {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly rimR: number;
  readonly hubR: number;
  readonly spokeLength: number;
  readonly spokeWidth: number;
  /** The three spoke angles in radians; one full turn per cycle. */
  readonly spokeAngles: readonly [number, number, number];
}

export interface Road {
  readonly y: number;
  readonly strokeWidth: number;
  /** Dash start and end along x, left to right. */
  readonly dashes: readonly (readonly [number, number])[];
}

export interface BusGeometry {
  readonly width: number;
  readonly height: number;
  readonly bob: number;
  /** Top of the body (y0). */
  readonly bodyTop: number;
  /** Height of the body (H). */
  readonly bodyHeight: number;
  readonly shadow: { readonly cx: number; readonly cy: number; readonly rx: number; readonly ry: number };
  readonly body: RoundBox;
  readonly stripe: Box;
  readonly windows: readonly RoundBox[];
  readonly windscreen: {
    readonly start: Point;
    readonly top: Point;
    readonly control: Point;
    readonly end: Point;
    readonly bottom: Point;
  };
  readonly door: RoundBox;
  readonly headlight: { readonly cx: number; readonly cy: number; readonly r: number; readonly opacity: number };
  readonly tailLight: RoundBox;
  readonly wheels: readonly [Wheel, Wheel];
  readonly road: Road | null;
}

/** Height of the drawing: 0.62 × width with the road, 0.52 × without. */
export function busHeight(width: number, withRoad: boolean): number {
  return width * (withRoad ? 0.62 : 0.52);
}

const round = (x: number, y: number, w: number, h: number, r: number): RoundBox => ({ x, y, w, h, radii: [r, r, r, r] });

function wheel(cx: number, cy: number, r: number, t: number): Wheel {
  const a = 2 * Math.PI * t;
  const third = (2 * Math.PI) / 3;
  return {
    cx,
    cy,
    r,
    rimR: 0.55 * r,
    hubR: 0.14 * r,
    spokeLength: 0.5 * r,
    spokeWidth: 0.14 * r,
    spokeAngles: [a, a + third, a + 2 * third],
  };
}

/** How far the road slides in one cycle: one dash and its gap. */
export const roadPeriod = (w: number): number => 0.16 * w;

function road(w: number, t: number, length = w): Road {
  const dashes: [number, number][] = [];
  // The road slides left, so the bus seems to drive right.
  for (let x = -roadPeriod(w) * t; x < length; x += roadPeriod(w)) dashes.push([x, x + 0.08 * w]);
  return { y: 0.53 * w, strokeWidth: 0.012 * w, dashes };
}

/** The road at rest, one period longer than the drawing: slid left by a period, it looks the same. */
export function roadStrip(w: number): Road {
  return road(w, 0, w + roadPeriod(w));
}

export function busGeometry(w: number, t: number, withRoad: boolean): BusGeometry {
  const wave = Math.sin(2 * Math.PI * t);
  const bob = 0.006 * w * wave;
  const y0 = 0.04 * w + bob;
  const H = 0.4 * w;
  const windowTop = y0 + 0.14 * H;
  const windows = [0, 1, 2, 3].map((i) => round(0.08 * w + i * (0.135 * w + 0.02 * w), windowTop, 0.135 * w, 0.36 * H, 0.015 * w));
  return {
    width: w,
    height: busHeight(w, withRoad),
    bob,
    bodyTop: y0,
    bodyHeight: H,
    shadow: { cx: 0.5 * w, cy: y0 + H + 0.075 * w, rx: 0.43 * w, ry: 0.025 * w },
    body: { x: 0.04 * w, y: y0, w: 0.92 * w, h: H, radii: [0.05 * w, 0.11 * w, 0.04 * w, 0.04 * w] },
    stripe: { x: 0.04 * w, y: y0 + 0.66 * H, w: 0.92 * w, h: 0.07 * H },
    windows,
    windscreen: {
      start: { x: 0.76 * w, y: windowTop },
      top: { x: 0.89 * w, y: windowTop },
      control: { x: 0.945 * w, y: windowTop + 0.108 * H },
      end: { x: 0.948 * w, y: windowTop + 0.45 * H },
      bottom: { x: 0.76 * w, y: windowTop + 0.45 * H },
    },
    door: round(0.685 * w, windowTop, 0.06 * w, 0.72 * H, 0.012 * w),
    headlight: { cx: 0.942 * w, cy: y0 + 0.78 * H, r: 0.018 * w, opacity: 0.6 + 0.4 * Math.abs(wave) },
    tailLight: round(0.036 * w, y0 + 0.62 * H, 0.018 * w, 0.2 * H, 0.01 * w),
    // The wheels stay put while the body bobs above them.
    wheels: [wheel(0.23 * w, 0.445 * w, 0.07 * w, t), wheel(0.77 * w, 0.445 * w, 0.07 * w, t)],
    road: withRoad ? road(w, t) : null,
  };
}
