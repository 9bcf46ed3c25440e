// A small drawn bus driving on the spot: the body bobs, the wheels turn, the headlight pulses and
// optionally the road runs beneath it; still (at rest) for users who ask for less motion.
//
// Each moving part is painted once on a canvas of its own and moved by the Web Animations API
// (transform and opacity, run by the compositor): the bus costs the page's thread nothing per
// frame, so it never competes with the screen it decorates (the splash while the app starts, the
// home tab while it takes taps). It runs while it can be seen.
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useReducedMotion } from '@core/widgets/reduced_motion';
import { usePageContext } from '@core/nav/page_context';
import { useBrand } from '@core/theme/brand_context';
import { busCycleMs, busDriveCycles, busGeometry, busHeight, roadPeriod, roadStrip } from './animated_bus_geometry';
import type { BusGeometry } from './animated_bus_geometry';
import { paintBody, paintHeadlight, paintRoad, paintShadow, paintWheel } from './animated_bus_painter';
import type { BusColors } from './animated_bus_painter';
import { canAnimate } from './reduced_motion';

export { busCycleMs, busGeometry, busHeight } from './animated_bus_geometry';

export interface AnimatedBusProps {
  /** Width of the drawing. */
  readonly size: number;
  /** Draw the moving road line (the drawing is then 0.62 × size high, else 0.52 ×). */
  readonly road: boolean;
  /** Body colour "#RRGGBB"; the brand's primary colour when not given. */
  readonly color?: string | undefined;
  /** Colour "#RRGGBB" of windows, windscreen and door; white at 92 % when not given. */
  readonly windowColor?: string;
}

/** Samples per cycle of the bob and the pulse; the animation runs straight between them. */
const samples = 16;

interface Layer {
  readonly canvas: HTMLCanvasElement;
  readonly keyframes: Keyframe[] | null;
}

/** A canvas of `w` × `h` at (`x`, `y`), painted once by `paint` in the drawing's coordinates. */
function layer(host: HTMLElement, ratio: number, box: { x: number; y: number; w: number; h: number }, paint: (ctx: CanvasRenderingContext2D) => void): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(box.w * ratio);
  canvas.height = Math.ceil(box.h * ratio);
  Object.assign(canvas.style, { position: 'absolute', left: `${String(box.x)}px`, top: `${String(box.y)}px`, width: `${String(box.w)}px`, height: `${String(box.h)}px` });
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.setTransform(ratio, 0, 0, ratio, -box.x * ratio, -box.y * ratio);
    paint(ctx);
  }
  host.appendChild(canvas);
  return canvas;
}

/** The bus's parts at rest, each with the keyframes of its movement over one cycle. */
function buildLayers(host: HTMLElement, size: number, withRoad: boolean, colors: BusColors): Layer[] {
  const ratio = window.devicePixelRatio || 1;
  const rest: BusGeometry = busGeometry(size, 0, withRoad);
  const whole = { x: 0, y: 0, w: size, h: rest.height };
  const phases = Array.from({ length: samples + 1 }, (_, i) => i / samples);
  const bob = phases.map((t) => ({ offset: t, transform: `translateY(${String(busGeometry(size, t, withRoad).bob)}px)` }));
  const layers: Layer[] = [
    { canvas: layer(host, ratio, whole, (ctx) => { paintShadow(ctx, rest); }), keyframes: null },
    { canvas: layer(host, ratio, whole, (ctx) => { paintBody(ctx, rest, colors); }), keyframes: bob },
  ];
  const light = layer(host, ratio, whole, (ctx) => { paintHeadlight(ctx, rest); });
  light.style.opacity = String(rest.headlight.opacity);
  layers.push({
    canvas: light,
    keyframes: phases.map((t, i) => ({ ...bob[i], opacity: busGeometry(size, t, withRoad).headlight.opacity })),
  });
  for (const wheel of rest.wheels) {
    const box = { x: wheel.cx - wheel.r, y: wheel.cy - wheel.r, w: 2 * wheel.r, h: 2 * wheel.r };
    layers.push({ canvas: layer(host, ratio, box, (ctx) => { paintWheel(ctx, wheel); }), keyframes: [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }] });
  }
  if (withRoad) {
    const strip = roadStrip(size);
    const box = { x: 0, y: strip.y - strip.strokeWidth, w: size + roadPeriod(size), h: 2 * strip.strokeWidth };
    layers.push({
      canvas: layer(host, ratio, box, (ctx) => { paintRoad(ctx, strip); }),
      keyframes: [{ transform: 'translateX(0px)' }, { transform: `translateX(${String(-roadPeriod(size))}px)` }],
    });
  }
  return layers;
}

export function AnimatedBus({ size, road, color, windowColor }: AnimatedBusProps): ReactNode {
  const hostRef = useRef<HTMLDivElement>(null);
  const brand = useBrand();
  const reduceMotion = useReducedMotion();
  const page = usePageContext();
  const onTop = page?.isTop ?? true;
  const body = color ?? brand.primary;
  const height = busHeight(size, road);
  const running = useRef<Animation[]>([]);
  // Plays or pauses the running animations as the bus can or cannot be seen (set below).
  const syncRunning = useRef<() => void>(() => undefined);

  // The parts are painted again only when the drawing changes.
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    const colors = { body, window: windowColor ?? '#FFFFFF', windowOpacity: windowColor ? 1 : 0.92 };
    let layers: Layer[] = [];
    // In a task of its own: painting the parts would otherwise lengthen the task that mounted the
    // screen (the splash's, while the app starts).
    const timer = setTimeout(() => {
      layers = buildLayers(host, size, road, colors);
      if (!reduceMotion && canAnimate(host)) {
        running.current = layers.flatMap(({ canvas, keyframes }) =>
          keyframes ? [canvas.animate(keyframes, { duration: busCycleMs, iterations: busDriveCycles })] : []);
        syncRunning.current();
      }
    }, 0);
    return () => {
      clearTimeout(timer);
      for (const animation of running.current) animation.cancel();
      running.current = [];
      for (const { canvas } of layers) canvas.remove();
    };
  }, [size, road, body, windowColor, reduceMotion]);

  // Runs while it can be seen: its page on top and shown (not drawn ahead under the splash), on
  // screen, the app in front; paused in place otherwise.
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    let inView = true;
    let live = true;
    const update = (): void => {
      const run = onTop && page?.drawnAhead() !== true && inView && document.visibilityState !== 'hidden';
      for (const animation of running.current) {
        if (run) animation.play();
        else animation.pause();
      }
    };
    syncRunning.current = update;
    update();
    void page?.shown.then(() => { if (live) update(); });
    document.addEventListener('visibilitychange', update);
    const observer = typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver((records) => {
          inView = records.some((r) => r.isIntersecting);
          update();
        });
    observer?.observe(host);
    return () => {
      live = false;
      syncRunning.current = () => undefined;
      document.removeEventListener('visibilitychange', update);
      observer?.disconnect();
    };
  }, [onTop, page]);

  return <div ref={hostRef} aria-hidden data-bus style={{ position: 'relative', overflow: 'hidden', width: size, height, flexShrink: 0 }} />;
}
