import { toBooleanInNumber } from './flags';
import { findSubstring } from './search';

describe('findSubstring', () => {
  it.each([
    ['Pizza', 'IZZ', true],
    ['PIZZA', 'pizza', true],
    ['Pizza', 'burger', false],
    ['Pizza', '', true],
    ['', '', false],
    [null, '', false],
    [undefined, 'a', false],
    [0, '0', false],
    ['بيتزا مارغريتا', 'مارغ', true],
    ['İstanbul Kebab', 'kebab', true],
    ['Room 12', 12, true],
  ])('finds %p in %p: %p', (text, part, expected) => {
    expect(findSubstring(text, part)).toBe(expected);
  });
});

describe('toBooleanInNumber', () => {
  it.each([
    [true, 1],
    [1, 1],
    ['0', 1],
    [false, 0],
    [0, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
  ])('gives %p -> %p', (value, expected) => {
    expect(toBooleanInNumber(value)).toBe(expected);
  });
});
