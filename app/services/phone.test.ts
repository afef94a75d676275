/*
 * Checks dialling through a mocked link opener, and the number checks through the numbering rules
 * that `phone.ts` loads on demand. The opener is one mock shared by the whole suite and set up
 * anew before each test, while the loaded rules stay in the module between tests.
 */
import { Linking } from 'react-native';
import { isValidInternationalPhone, isValidMobilePhone, makeCall } from './phone';

const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  // Also drops the rejection installed by the opener's failure case, which would otherwise stay in
  // force for later tests.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe('makeCall', () => {
  it("opens a tel: link and hands back the opener's completion", async () => {
    const call = makeCall('+966 50 000 0000');
    expect(call).toBeInstanceOf(Promise);
    await call;
    expect(openURL).toHaveBeenCalledWith('tel:+966500000000');
  });

  it.each([[''], [null], [undefined]])('does nothing for the empty number %p', (phone) => {
    expect(makeCall(phone)).toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([['+966500000000;phone-context=evil'], ['javascript:alert(1)'], ['123#*21#']])(
    'opens nothing for %p',
    (phone) => {
      expect(makeCall(phone)).toBeUndefined();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('passes on a failure of the opener', async () => {
    openURL.mockRejectedValue(new Error('no phone app'));
    await expect(makeCall('0500000000')).rejects.toThrow('no phone app');
  });
});

describe('isValidInternationalPhone', () => {
  it.each([
    ['+966501234567', true],
    ['+96650', false],
    ['0501234567', false],
    [966501234567, false],
  ])('%p: %p', async (text, valid) => {
    expect(await isValidInternationalPhone(text)).toBe(valid);
  });

  it.each([
    ['a mobile number', '+966501234567', true, true],
    ['a landline', '+966112345678', true, false],
    ['the dial code alone', '+966', false, false],
  ])('tells %s apart', async (_name, text, valid, mobile) => {
    // The two checks load separate rule sets, so the landline passes the first and fails the
    // second.
    expect([await isValidInternationalPhone(text), await isValidMobilePhone(text)]).toEqual([valid, mobile]);
  });

  // Earlier tests have already loaded the rules, so this one needs its own copy of the module,
  // whose first load can fail.
  it('says no while the numbering rules cannot load, and loads them at the next check', async () => {
    let offline = true;
    jest.doMock('libphonenumber-js', () => {
      if (offline) throw new Error('offline');
      return jest.requireActual('libphonenumber-js');
    });
    let check!: typeof isValidInternationalPhone;
    jest.isolateModules(() => {
      check = jest.requireActual<typeof import('./phone')>('./phone').isValidInternationalPhone;
    });
    try {
      expect(await check('+966501234567')).toBe(false);
      offline = false;
      // The failed load cleared the held promise, so this check calls the loader again; a kept
      // rejection would answer false for good.
      expect(await check('+966501234567')).toBe(true);
    } finally {
      jest.dontMock('libphonenumber-js');
    }
  });
});
