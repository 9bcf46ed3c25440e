import { describe, expect, it } from 'vitest';
import { amber, grey, orange, pink, red } from '@mui/material/colors';
import { Seat } from '@core/api/models';
import { Brand } from '@core/theme/brand';
import { seatColors } from './seat_colors';
import type { SeatColorOptions } from './seat_colors';

const brand = Brand.fromHex({ primary: '#112233', success: '#00AA55' });
const seat = (json: Record<string, unknown>) => new Seat({ id: 1, number: '1', status: 'available', ...json });

const primary = { border: '#112233', fill: '#112233', foreground: '#FFFFFF' };
const femaleBooked = { border: pink[300], fill: pink[100], foreground: pink[700] };
const booked = { border: red[300], fill: red[50], foreground: red[400] };
const held = { border: amber[400], fill: amber[50], foreground: amber[800] };
const blocked = { border: grey[400], fill: grey[300], foreground: grey[600] };
const ladies = { border: pink[400], fill: pink[50], foreground: pink[600] };
const premium = { border: orange[400], fill: orange[50], foreground: orange[700] };
const free = { border: '#00AA55', fill: 'rgba(0, 170, 85, 0.08)', foreground: '#00AA55' };

describe('seatColors', () => {
  it.each([
    ['selected beats a booked ladies seat', seat({ status: 'booked', ladies: true }), true, {}, primary],
    ['booked by a woman', seat({ status: 'booked', gender: 'female' }), false, {}, femaleBooked],
    ['booked by anyone else', seat({ status: 'booked', gender: 'male' }), false, {}, booked],
    ['a booked ladies seat is drawn booked', seat({ status: 'booked', ladies: true }), false, {}, booked],
    ['held', seat({ status: 'held', premium: true }), false, {}, held],
    ['blocked', seat({ status: 'blocked', ladies: true }), false, {}, blocked],
    ['ladies beats premium', seat({ ladies: true, premium: true }), false, {}, ladies],
    ['premium', seat({ premium: true }), false, {}, premium],
    ['free', seat({}), false, {}, free],
    ['an unknown status is drawn like available', seat({ status: 'unknown' }), false, {}, free],
    ['the named status wins over the seat', seat({ status: 'available' }), false, { status: 'held' }, held],
    ['legend: no seat, not selected', null, false, {}, free],
    ['legend: selected', null, true, {}, primary],
    ['legend: booked without a seat is red', null, false, { status: 'booked' }, booked],
    ['legend: ladies', null, false, { ladies: true }, ladies],
    ['legend: premium', null, false, { premium: true }, premium],
  ] satisfies [string, Seat | null, boolean, SeatColorOptions, object][])('%s', (_name, input, selected, options, expected) => {
    expect(seatColors(brand, input, selected, options)).toEqual(expected);
  });
});
