/*
 * Covers the crash sheet's fallback: a child throws, the lazily loaded sheet fails as well, and
 * the reload button must still be there and work.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { logger } from '../../../services/logger';
import { ErrorBoundary } from './index';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

// the sheet's code is loaded at the first crash; here that load fails (the app went offline, say)
jest.mock('../../shared/modals/Modal', () => {
  // Thrown from the module factory, this makes the lazy import reject, which `SheetGuard` answers
  // by drawing the same content without the sheet.
  throw new Error('offline');
});

function Broken(): never {
  throw new Error('drawing failed');
}

it('offers the reload without the sheet when the sheet code cannot load', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
  const reload = jest.fn(() => new Promise<void>(() => undefined));
  await render(
    <ErrorBoundary reload={reload}>
      <Broken />
    </ErrorBoundary>,
  );
  expect(await screen.findByText('Something went wrong. Try again later.')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('crash-reload'));
  expect(reload).toHaveBeenCalledTimes(1);
});
