// The confetti layer over a just-booked ticket: one 2.6 s run from the moment it is first shown,
// never repeated, painted on a canvas that lets every touch through. Loaded on demand.
import { useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { confettiDurationMs, confettiPieces, paintConfetti } from './confetti_painter';

export interface ConfettiLayerProps {
  /** The six colours, in order. */
  readonly colors: readonly string[];
}

export default function ConfettiLayer({ colors }: ConfettiLayerProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const pieces = useMemo(() => confettiPieces(), []);
  // Read by the running frame loop, so a rebuild with new colours does not restart the run.
  const colorsRef = useRef(colors);
  useEffect(() => { colorsRef.current = colors; }, [colors]);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d') ?? null;
    if (!canvas || !context) return undefined;
    let frame = 0;
    let start: number | null = null;

    const draw = (time: number): void => {
      start ??= time;
      const t = Math.min(1, (time - start) / confettiDurationMs);
      const ratio = window.devicePixelRatio || 1;
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      const pixelWidth = Math.round(width * ratio);
      const pixelHeight = Math.round(height * ratio);
      if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
        canvas.width = pixelWidth;
        canvas.height = pixelHeight;
      }
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      paintConfetti(context, pieces, colorsRef.current, t, width, height);
      if (t < 1) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // The driver goes with the layer.
    return () => { cancelAnimationFrame(frame); };
  }, [pieces]);

  return (
    <canvas
      ref={canvasRef}
      aria-hidden
      data-testid="confetti"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none', zIndex: 2 }}
    />
  );
}
