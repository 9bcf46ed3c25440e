import { describe, expect, it } from 'vitest';
import { readSeat, type Seat } from '@core/api/models';
import { Brand } from '@core/theme/brand';
import { contrastRatio } from '@core/theme/color';
import { seatColors, seatKind } from './seat_colors';
import type { SeatColorOptions, SeatKind } from './seat_colors';

const brand = Brand.fromHex({ primary: '#112233', success: '#00AA55' });
const seat = (json: Record<string, unknown>) => readSeat({ id: 1, number: '1', status: 'available', ...json });

describe('seatKind', () => {
  it.each([
    ['selected beats a booked ladies seat', seat({ status: 'booked', ladies: true }), true, {}, 'selected'],
    ['booked by a woman', seat({ status: 'booked', gender: 'female' }), false, {}, 'bookedFemale'],
    ['booked by anyone else', seat({ status: 'booked', gender: 'male' }), false, {}, 'booked'],
    ['a booked ladies seat is drawn booked', seat({ status: 'booked', ladies: true }), false, {}, 'booked'],
    ['held', seat({ status: 'held', premium: true }), false, {}, 'held'],
    ['blocked', seat({ status: 'blocked', ladies: true }), false, {}, 'blocked'],
    ['ladies beats premium', seat({ ladies: true, premium: true }), false, {}, 'ladies'],
    ['premium', seat({ premium: true }), false, {}, 'premium'],
    ['free', seat({}), false, {}, 'available'],
    ['an unknown status is drawn like available', seat({ status: 'unknown' }), false, {}, 'available'],
    ['the named status wins over the seat', seat({ status: 'available' }), false, { status: 'held' }, 'held'],
    ['legend: no seat, not selected', null, false, {}, 'available'],
    ['legend: booked by a woman', null, false, { status: 'booked', female: true }, 'bookedFemale'],
    ['legend: booked without a seat', null, false, { status: 'booked' }, 'booked'],
    ['legend: ladies', null, false, { ladies: true }, 'ladies'],
  ] satisfies [string, Seat | null, boolean, SeatColorOptions, SeatKind][])('%s', (_name, input, selected, options, expected) => {
    expect(seatKind(input, selected, options)).toBe(expected);
  });
});

const looks: readonly [string, boolean, SeatColorOptions][] = [
  ['available', false, {}],
  ['selected', true, {}],
  ['booked', false, { status: 'booked' }],
  ['booked by a woman', false, { status: 'booked', female: true }],
  ['held', false, { status: 'held' }],
  ['blocked', false, { status: 'blocked' }],
  ['ladies', false, { ladies: true }],
  ['premium', false, { premium: true }],
];

const brands = [
  ['dark brand', brand],
  ['built-in', Brand.builtIn],
  ['pale', Brand.fromHex({ primary: '#BFDBFE', success: '#BBF7D0' })],
  ['neon', Brand.fromHex({ primary: '#FF00FF', success: '#00FF00' })],
] as const;

describe('seatColors', () => {
  it.each(brands.flatMap(([name, b]) => (['light', 'dark'] as const).map((mode) => [name, mode, b] as const)))(
    '%s, %s: every seat number reads on its tile at 4.5:1',
    (_name, mode, b) => {
      for (const [look, selected, options] of looks) {
        const colors = seatColors(b, null, selected, options, mode);
        expect(contrastRatio(colors.foreground, colors.fill), look).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it.each(brands.flatMap(([name, b]) => (['light', 'dark'] as const).map((mode) => [name, mode, b] as const)))(
    '%s, %s: every tile\'s border stands out from the deck at 3:1',
    (_name, mode, b) => {
      const decks = mode === 'light' ? ['#FFFFFF', '#F8FAFC'] : ['#0F172A', '#1E293B'];
      for (const deck of decks) {
        for (const [look, selected, options] of looks) {
          const colors = seatColors(b, null, selected, options, mode, deck);
          expect(contrastRatio(colors.border, deck), `${look} on ${deck}`).toBeGreaterThanOrEqual(3);
        }
      }
    },
  );

  it('gives every state a look of its own besides its colour: border style, pattern or mark (blocked is not booked)', () => {
    const shapes = looks.map(([, selected, options]) => {
      const c = seatColors(brand, null, selected, options);
      return `${c.borderStyle}/${c.pattern === null ? 'plain' : 'striped'}/${c.mark ?? 'none'}`;
    });
    expect(new Set(shapes).size).toBe(shapes.length);
  });
});
