/*
 * Puts one table of values through the client's failure guards and through the axios package's
 * guards of the same names, and holds both to the same expected columns. A row therefore fails
 * when either side changes its answer, and the columns stop the two from drifting together.
 */
import axios, { AxiosError, CanceledError } from 'axios';
import { isAxiosError, isCancel } from './httpErrors';

const flagged = (flags: Record<string, unknown>) => Object.assign(Object.create(null) as object, flags);
/**
 * `typeof` gives 'function' here, so `isAxiosError` is false despite the flag, while `isCancel`
 * looks at no type and takes any truthy mark.
 */
const fn = Object.assign(() => undefined, { isAxiosError: true, __CANCEL__: true });

// the package's own guards decide what ours must say; the expected columns pin it down
describe.each<[string, unknown, boolean, boolean]>([
  ['a request failure', new AxiosError('Network Error', 'ERR_NETWORK'), true, false],
  ['a cancelled request', new CanceledError('Cancelled'), true, true],
  ['a plain error', new Error('boom'), false, false],
  ['null', null, false, false],
  ['undefined', undefined, false, false],
  ['the flag as text', { isAxiosError: 'true' }, false, false],
  ['the flag as 1', { isAxiosError: 1 }, false, false],
  ['a record with the flag', { isAxiosError: true }, true, false],
  ['a prototype-less record with the flags', flagged({ isAxiosError: true, __CANCEL__: 1 }), true, true],
  ['a function with the flags', fn, false, true],
  ['the cancel mark as text', { __CANCEL__: 'yes' }, false, true],
  ['a false cancel mark', { __CANCEL__: 0 }, false, false],
  ['a text', 'isAxiosError', false, false],
])('%s', (_label, value, axiosError, cancel) => {
  it('is told apart as the HTTP package tells it', () => {
    expect(isAxiosError(value)).toBe(axiosError);
    expect(axios.isAxiosError(value)).toBe(axiosError);
    expect(isCancel(value)).toBe(cancel);
    expect(axios.isCancel(value)).toBe(cancel);
  });
});
