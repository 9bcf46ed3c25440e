// A small drawn bus driving on the spot: the body bobs, the wheels turn, the headlight pulses and
// optionally the road runs beneath it. Painted on a canvas every animation frame while it can be
// seen; still (at rest) for users who ask for less motion.
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useReducedMotion } from '@core/widgets/reduced_motion';
import { usePageContext } from '@core/nav/page_context';
import { useBrand } from '@core/theme/brand_context';
import { busCycleMs, busGeometry, busHeight } from './animated_bus_geometry';
import { paintBus } from './animated_bus_painter';

export { busCycleMs, busGeometry, busHeight } from './animated_bus_geometry';

export interface AnimatedBusProps {
  /** Width of the drawing. */
  readonly size: number;
  /** Draw the moving road line (the drawing is then 0.62 × size high, else 0.52 ×). */
  readonly road: boolean;
  /** Body colour "#RRGGBB"; the brand's primary colour when not given. */
  readonly color?: string;
  /** Colour "#RRGGBB" of windows, windscreen and door; white at 92 % when not given. */
  readonly windowColor?: string;
}

export function AnimatedBus({ size, road, color, windowColor }: AnimatedBusProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const brand = useBrand();
  const reduceMotion = useReducedMotion();
  const page = usePageContext();
  const onTop = page?.isTop ?? true;
  const body = color ?? brand.primary;
  const height = busHeight(size, road);
  // The phase carries over when the animation pauses and starts again.
  const phase = useRef(0);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return undefined;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size * ratio);
    canvas.height = Math.round(height * ratio);
    const colors = { body, window: windowColor ?? '#FFFFFF', windowOpacity: windowColor ? 1 : 0.92 };
    const paint = (t: number): void => {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, size, height);
      paintBus(ctx, busGeometry(size, t, road), colors);
    };

    let frame = 0;
    let origin = 0;
    let inView = true;
    const loop = (now: number): void => {
      phase.current = ((now - origin) % busCycleMs) / busCycleMs;
      paint(phase.current);
      frame = requestAnimationFrame(loop);
    };
    const stop = (): void => {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
    };
    const update = (): void => {
      const run = !reduceMotion && onTop && inView && document.visibilityState !== 'hidden';
      if (run && !frame) {
        origin = performance.now() - phase.current * busCycleMs;
        frame = requestAnimationFrame(loop);
      } else if (!run) {
        stop();
      }
    };

    paint(reduceMotion ? 0 : phase.current);
    update();
    document.addEventListener('visibilitychange', update);
    const observer = typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver((records) => {
          inView = records.some((r) => r.isIntersecting);
          update();
        });
    observer?.observe(canvas);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', update);
      observer?.disconnect();
    };
  }, [size, height, road, body, windowColor, reduceMotion, onTop]);

  return <canvas ref={canvasRef} aria-hidden data-bus style={{ width: size, height, display: 'block' }} />;
}
