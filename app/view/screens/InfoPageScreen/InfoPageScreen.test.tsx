/*
 * Runs the three information routes against a spied API client: the request each one makes, the
 * retry after a failure, and the handling of an answer that comes too late. Answers are queued on
 * the spy before the screen is rendered, because the request starts as soon as the screen mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { renderRouteScreen } from '../../../../test/render';
import { installAppSeams } from '../../../../test/seams';
import { apiClient } from '../../../services/api/ApiClient';
import { sentryService } from '../../../services/sentry';
import AboutScreen from './AboutScreen';
import PrivacyScreen from './PrivacyScreen';
import TermsScreen from './TermsScreen';

installAppSeams();

let get: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls the real method when no answer is queued, so a test must queue one for
  // each request it causes.
  get = jest.spyOn(apiClient, 'get');
  jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const page = (template: string) => ({ template }) as never;

describe('an information page', () => {
  it.each<[string, ComponentType<never>, string, string]>([
    ['About', AboutScreen, '/v3/info/about', 'About'],
    ['Terms', TermsScreen, '/v3/info/terms', 'Terms and conditions'],
    ['Privacy', PrivacyScreen, '/v3/info/privacy', 'Privacy Policy'],
  ])(
    '%s asks for its own page in the customer’s language and shows it',
    async (route, Screen, path, title) => {
      get.mockResolvedValueOnce(page('<p>Our story</p>'));
      await renderRouteScreen(Screen, route);
      expect(await screen.findByText('Our story')).toBeOnTheScreen();
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(get).toHaveBeenCalledWith(path, undefined, { singleLanguage: true });
    },
  );

  it.each([
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
    ['an answer without its text', () => Promise.resolve({} as never)],
  ])('after %s offers Try again, which asks again', async (_case, failure) => {
    // Answers are used in order: the first request gets the failure, the one made by the retry
    // gets the page.
    get.mockImplementationOnce(failure).mockResolvedValueOnce(page('<p>Our story</p>'));
    await renderRouteScreen(AboutScreen, 'About');
    await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Our story')).toBeOnTheScreen();
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('info-error')).toBeNull();
  });

  it('asks again at each opening, and drops a late answer for an earlier one', async () => {
    // Starts as an empty function to satisfy the compiler; the promise below replaces it at once,
    // which lets the test choose when the answer arrives.
    let answerFirst: (value: never) => void = () => undefined;
    get.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    const { view } = await renderRouteScreen(TermsScreen, 'Terms');
    // Closes the first opening while its request is still pending.
    await act(async () => view.unmount());
    let answerSecond: (value: never) => void = () => undefined;
    get.mockReturnValueOnce(new Promise((resolve) => (answerSecond = resolve)));
    await renderRouteScreen(TermsScreen, 'Terms');
    await act(async () => answerFirst(page('<p>Old terms</p>')));
    // The old answer must neither show its text nor end the loading state, which now belongs to
    // the second request.
    expect(screen.getByTestId('info-loading')).toBeOnTheScreen();
    await act(async () => answerSecond(page('<p>New terms</p>')));
    expect(screen.getByText('New terms')).toBeOnTheScreen();
    expect(screen.queryByText('Old terms')).toBeNull();
    expect(get).toHaveBeenCalledTimes(2);
  });
});
