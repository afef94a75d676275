import { Linking } from 'react-native';
import { makeCall } from './phone';

const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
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
