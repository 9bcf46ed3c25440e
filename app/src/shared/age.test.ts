/*
 * Pins which texts read as an age: digits from 0 to 120, outer spaces and leading zeros allowed,
 * otherwise null.
 */
import { describe, expect, it } from 'vitest';
import { ageOf } from './age';

describe('ageOf', () => {
  it.each([
    ['12', 12], [' 7 ', 7], ['0', 0], ['007', 7], ['120', 120],
    ['', null], ['  ', null], ['4.5', null], ['-3', null], ['+3', null], ['1e2', null], ['seven', null], ['12a', null], ['a12', null],
    ['121', null], ['99999999999999999999', null],
  ])('%j reads as %s', (text, age) => {
    expect(ageOf(text)).toBe(age);
  });
});
