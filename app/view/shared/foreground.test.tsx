/*
 * Checks when a change of app state counts as a return to the foreground, first through the pure
 * predicate and then through the hook. The hook tests replace `AppState.addEventListener` with a
 * mock that keeps the handler in `change`, so a test plays the platform by calling it with state
 * names in order.
 */
import { renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { isReturnToForeground, useForeground } from './foreground';

describe('a return to the foreground', () => {
  it.each<[string, string, boolean]>([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['unknown', 'active', false],
    ['active', 'background', false],
    ['background', 'inactive', false],
  ])('from %s to %s: %s', (last, next, expected) => {
    expect(isReturnToForeground(last, next)).toBe(expected);
  });
});

describe('useForeground', () => {
  let change: (state: string) => void;
  let remove: jest.Mock;

  // Fresh mocks for each test, as the counts of `remove` and `addEventListener` are asserted
  // exactly.
  beforeEach(() => {
    remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      change = handler as (state: string) => void;
      return { remove } as never;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('runs the latest callback at each return only, and stops listening when unmounted', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = await renderHook(
      ({ onReturn }: { onReturn: () => void }) => useForeground(onReturn),
      {
        initialProps: { onReturn: first },
      },
    );
    // No background state came before this one, so it is no return; only the step from background
    // to active below makes the single call.
    change('active');
    change('background');
    change('active');
    expect(first).toHaveBeenCalledTimes(1);
    // The new callback must be picked up without a second subscription, which the count of one
    // listener further down confirms.
    await rerender({ onReturn: second });
    change('inactive');
    change('active');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(AppState.addEventListener).toHaveBeenCalledTimes(1);
    await unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
