/*
 * Tests the two halves of crash recovery apart from each other. `reloadApp` runs with recorded
 * steps in place of the app's own, so only the order and the handling of failures count; the
 * boundary is then drawn around a child that throws, with a reload that does nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EVENTS } from '../../../constants/events';
import { logger } from '../../../services/logger';
import { ErrorBoundary, reloadApp, type ReloadSteps } from './index';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../test/bottomSheetMock'));

/**
 * Each step notes its name before it may throw, and `capture` writes to the same list, so one
 * array shows where the report falls among the steps.
 */
function recordingSteps(failAt?: keyof ReloadSteps) {
  const order: string[] = [];
  const step = (name: keyof ReloadSteps) => () => {
    order.push(name);
    if (name === failAt) throw new Error(`${name} failed`);
    return Promise.resolve();
  };
  const steps: ReloadSteps = {
    clearOrders: step('clearOrders'),
    clearCart: step('clearCart'),
    clearCheckout: step('clearCheckout'),
    fetchUpdates: step('fetchUpdates'),
    restart: step('restart'),
    capture: (error) => order.push(`capture: ${(error as Error).message}`),
  };
  return { order, steps };
}

describe('the reload of the crash sheet', () => {
  it('clears orders, cart and checkout, installs a pending update, then restarts', async () => {
    const { order, steps } = recordingSteps();
    await reloadApp(steps);
    expect(order).toEqual(['clearOrders', 'clearCart', 'clearCheckout', 'fetchUpdates', 'restart']);
  });

  it.each<keyof ReloadSteps>(['clearOrders', 'fetchUpdates'])(
    'reports a failing %s and restarts all the same',
    async (failAt) => {
      const { order, steps } = recordingSteps(failAt);
      await reloadApp(steps);
      // A failing `clearOrders` gives clearOrders, the capture, restart: the steps in between are
      // skipped. Comparing the last two entries fits both rows, however far the reload got.
      expect(order.slice(-2)).toEqual([`capture: ${failAt} failed`, 'restart']);
    },
  );
});

function Broken(): never {
  throw new Error('drawing failed');
}

describe('the crash boundary', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('logs the crash twice and shows the crash sheet, whose button reloads', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const logged = jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
    const reload = jest.fn(() => new Promise<void>(() => undefined));
    // These three stay real so that promises and React's own work go on while the test holds the
    // clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await render(
      <ErrorBoundary reload={reload}>
        <Broken />
      </ErrorBoundary>,
    );
    // The first entry comes from `getDerivedStateFromError`, with the error as third argument; the
    // last from `componentDidCatch`, with the component stack in the second. First and last are
    // compared, not a count, as React may draw a failing tree again before it gives up.
    const crashes = logged.mock.calls.filter(([code]) => code === EVENTS.APP_CRASH_ERROR);
    expect(crashes[0]).toEqual([
      EVENTS.APP_CRASH_ERROR,
      {},
      { error: expect.objectContaining({ message: 'drawing failed' }) },
    ]);
    const last = crashes[crashes.length - 1];
    expect(last[1]).toEqual({
      error: expect.any(Error),
      errorInfo: expect.objectContaining({ componentStack: expect.any(String) }),
    });
    expect(last[2]).toBeUndefined();
    expect(screen.getByText('Something went wrong. Try again later.')).toBeTruthy();
    // a sheet takes no touches during its first 300 ms
    await act(() => jest.advanceTimersByTimeAsync(350));
    await fireEvent.press(screen.getByTestId('crash-reload'));
    expect(reload).toHaveBeenCalledTimes(1);
    // The reload promise never settles, so the button stays in its loading state, where its text
    // is not drawn.
    expect(screen.queryByText('Reload')).toBeNull();
  });

  it('draws its children while nothing throws', async () => {
    await render(
      <ErrorBoundary>
        <></>
      </ErrorBoundary>,
    );
    expect(screen.queryByTestId('crash-sheet')).toBeNull();
  });
});
