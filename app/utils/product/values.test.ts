/*
 * Fixes how loosely typed server values are read as numbers, flags and plain records.
 */
import { isRecord, isFlagOn, toNumber } from './values';

describe('server values', () => {
  // Blank text needs its own rule, since JavaScript converts it to 0; likewise `[3]` would convert
  // to 3. toBe tells -0 from 0, so the sign must survive.
  it.each<[unknown, number | undefined]>([
    [12.5, 12.5],
    [-0, -0],
    [NaN, undefined],
    [Infinity, undefined],
    [' 12.5 ', 12.5],
    ['0x1F', 31],
    ['1e3', 1000],
    ['-4', -4],
    ['', undefined],
    ['   ', undefined],
    ['12abc', undefined],
    ['Infinity', undefined],
    [true, undefined],
    [null, undefined],
    [[3], undefined],
  ])('reads %p as the number %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  // Infinity is not a readable number, so it leaves the flag off despite being truthy.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
    [true, true],
    ['yes', false],
    [Infinity, false],
  ])('counts the flag %p as set: %p', (flag, expected) => {
    expect(isFlagOn(flag)).toBe(expected);
  });

  it('takes plain records, with or without a prototype, and nothing else', () => {
    expect([{}, Object.create(null), { a: 1 }].map(isRecord)).toEqual([true, true, true]);
    expect([[], null, undefined, 'a', 1].map(isRecord)).toEqual([false, false, false, false, false]);
  });
});
