/*
 * Checks the confetti arithmetic without a real canvas: a recorder adds up the moves made for each
 * piece, and the tests compare position, angle, colour and opacity with the formulas at the start,
 * middle and end of the run.
 */
import { describe, expect, it } from 'vitest';
import { confettiPieces, paintConfetti, seededValue } from './confetti_painter';
import type { ConfettiCanvas } from './confetti_painter';

interface Drawn {
  x: number;
  y: number;
  angle: number;
  color: string;
  alpha: number;
}

/** Records where each piece is drawn. */
function recorder(): { canvas: ConfettiCanvas; drawn: Drawn[]; balanced: () => boolean } {
  const drawn: Drawn[] = [];
  // Goes up on save and down on restore, so zero at the end means the calls were paired.
  let depth = 0;
  let x = 0;
  let y = 0;
  let angle = 0;
  const canvas: ConfettiCanvas = {
    fillStyle: '',
    globalAlpha: 1,
    save: () => { depth += 1; },
    // Resetting to zero stands in for a real state stack. That is enough because each piece is
    // saved at the origin and saves are not nested.
    restore: () => { depth -= 1; x = 0; y = 0; angle = 0; },
    translate: (dx: number, dy: number) => { x += dx; y += dy; },
    rotate: (a: number) => { angle += a; },
    fillRect: (left: number, top: number, width: number, height: number) => {
      // The rectangle is centred on the origin, so the recorded x and y are the middle of the
      // piece.
      expect([left, top, width, height]).toEqual([-4, -7, 8, 14]);
      drawn.push({ x, y, angle, color: typeof canvas.fillStyle === 'string' ? canvas.fillStyle : '', alpha: canvas.globalAlpha });
    },
  };
  return { canvas, drawn, balanced: () => depth === 0 };
}

const colors = ['#111111', '#222222', '#333333', '#444444', '#555555', '#FF4081'];

describe('confetti', () => {
  it('draws the same 70 pieces every time, each number in [0, 1)', () => {
    const pieces = confettiPieces();
    expect(pieces).toHaveLength(70);
    expect(confettiPieces()).toEqual(pieces);
    for (const piece of pieces) {
      for (const value of [piece.x, piece.v, piece.r]) {
        expect(value).toBeGreaterThanOrEqual(0);
        expect(value).toBeLessThan(1);
      }
    }
    // Piece 3 uses the seeds 3, 7 × 3 = 21 and 13 × 3 = 39.
    expect(pieces[3]).toEqual({ x: seededValue(3), v: seededValue(21), r: seededValue(39) });
    // The seeds spread the pieces across the width rather than bunching them.
    expect(new Set(pieces.map((p) => Math.floor(p.x * 5))).size).toBe(5);
  });

  it('starts each piece 20 above the top, colours by index and fades all together', () => {
    const pieces = confettiPieces();
    const { canvas, drawn, balanced } = recorder();
    paintConfetti(canvas, pieces, colors, 0, 400, 800);
    expect(drawn).toHaveLength(70);
    expect(balanced()).toBe(true);
    drawn.forEach((piece, i) => {
      expect(piece.y).toBeCloseTo(-20);
      expect(piece.x).toBeCloseTo((pieces[i]?.x ?? 0) * 400 + 18 * Math.sin(i));
      expect(piece.color).toBe(colors[i % 6]);
      expect(piece.alpha).toBe(1);
    });
  });

  it('falls at each piece’s own speed, spins and fades out', () => {
    const pieces = confettiPieces();
    const { canvas, drawn } = recorder();
    paintConfetti(canvas, pieces, colors, 0.5, 400, 800);
    drawn.forEach((piece, i) => {
      const p = pieces[i] ?? { x: 0, v: 0, r: 0 };
      // The 840 is the height of 800 plus 40. At half time a piece with v = 0 is at 420 × 0.6 − 20
      // = 232, and one with v near 1 is close to 484.
      expect(piece.y).toBeCloseTo(840 * 0.5 * (0.6 * p.v + 0.6) - 20);
      expect(piece.angle).toBeCloseTo(12 * 0.5 * p.r);
      expect(piece.alpha).toBeCloseTo(0.5);
    });
  });

  it('draws nothing once the run is over', () => {
    const { canvas, drawn } = recorder();
    paintConfetti(canvas, confettiPieces(), colors, 1, 400, 800);
    expect(drawn).toEqual([]);
  });
});
