/*
 * Fixes which texts count as theme colours and how a hex colour is turned into rgb text. The
 * patterns judge the form only, so 999 passes as a component because it has three digits.
 */
import { hexToRGB, isColorString } from './color';

describe('isColorString', () => {
  // A blank may stand before a component but not after it, and an alpha takes one digit with at
  // most two decimals.
  it.each([
    ['#fff', true],
    ['#FFF', true],
    ['#ffff', true],
    ['#ffffff', true],
    ['#ffffff80', true],
    ['rgb(1, 2, 3)', true],
    ['rgb(1,2,3)', true],
    ['rgb( 1, 2, 3)', true],
    ['rgb(999, 2, 3)', true],
    ['rgba(255, 255, 255, 0.4)', true],
    ['rgba(255, 255, 255, 1)', true],
    ['rgba(255, 255, 255, 0.45)', true],
    ['#ff', false],
    ['#fffffff', false],
    ['#ffffffaa', false],
    ['#ggg', false],
    ['rgb(1 , 2, 3)', false],
    ['rgb(1, 2, 3 )', false],
    ['rgb(1,  2, 3)', false],
    ['rgb(1, 2, 3, 4)', false],
    ['rgba(255, 255, 255, 10)', false],
    ['rgba(255, 255, 255, 0.456)', false],
    ['rgba(255, 255, 255)', false],
    [' #fff', false],
    ['red', false],
    [123, false],
    [null, false],
    [{ light: '#fff', dark: '#000' }, false],
  ])('%p -> %p', (value, expected) => {
    expect(isColorString(value)).toBe(expected);
  });

  it('gives the same answer on repeated calls', () => {
    // A pattern with the global flag would remember its last position and could alternate between
    // true and false.
    expect([isColorString('#fff'), isColorString('#fff'), isColorString('#fff')]).toEqual([true, true, true]);
  });
});

describe('hexToRGB', () => {
  // 10, 20 and 30 are read in base 16, giving 16, 32 and 48; an undefined alpha takes the default
  // of 1.
  it.each([
    ['#ffffff', 0.4, 'rgba(255, 255, 255, 0.4)'],
    ['#ffffff', 0, 'rgb(255, 255, 255)'],
    ['#102030', undefined, 'rgba(16, 32, 48, 1)'],
    ['#xyz', 1, 'rgba(NaN, NaN, NaN, 1)'],
  ])('%p with alpha %p -> %p', (color, alpha, expected) => {
    expect(hexToRGB(color, alpha)).toBe(expected);
  });
});
