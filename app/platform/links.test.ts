/*
 * Checks that the phone's openLink passes an allowed link unchanged to a mocked Linking.openURL,
 * and rejects others before reaching it.
 */
import { Linking } from 'react-native';
import { openLink, UnsafeLinkError } from './links';

const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  openURL.mockReset();
  // mockReset drops the resolved value too, so it is set again for each test.
  openURL.mockResolvedValue(true);
});

describe('openLink', () => {
  it('hands an allowed link to the system opener', async () => {
    await openLink('https://wa.me/966500000000');
    expect(openURL).toHaveBeenCalledWith('https://wa.me/966500000000');
  });

  it.each([['javascript:alert(1)'], ['intent://x#Intent;end'], ['tel:+1 2']])('refuses %p', async (url) => {
    await expect(openLink(url)).rejects.toBeInstanceOf(UnsafeLinkError);
    expect(openURL).not.toHaveBeenCalled();
  });
});
