/*
 * Drives the over-the-air prompt and the update checks with fake timers, and with fetchUpdates and
 * checkUpdates stubbed so that nothing is really requested. The prompt tests render first, then
 * put a release into the shared appStore and move the clock to see whether a sheet appears or a
 * fetch starts. The last group replaces AppState.addEventListener and sends the app states by
 * hand. The stores outlive a test, so the teardown empties both update slots and the loading flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import AppConfig from '../../../config/AppPackage';
import type { UpdatePackage } from '../../../platform/codePush';
import { codePushService } from '../../../services/codePushService';
import { appStore } from '../../../stores/AppStore';
import { CodePushUpdateSheet, UpdatesScreen } from './index';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

// jest.mock is hoisted above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../test/bottomSheetMock'));

/**
 * Releases are described relative to the running build, so the cases hold for whatever number the
 * app has.
 */
const build = AppConfig.build;
/**
 * Hidden elements are included, so a sheet hidden from accessibility still counts as shown.
 */
const shown = () => screen.queryByTestId('update-sheet', { includeHiddenElements: true }) !== null;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Wrapped in act so that the observer has rendered again and its effect has run before the test
 * goes on.
 */
const store = (update: UpdatePackage | null) => act(() => appStore.setUpdates('codepush', update));

let fetchUpdates: jest.SpyInstance;
let checkUpdates: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  fetchUpdates = jest.spyOn(codePushService, 'fetchUpdates').mockResolvedValue(undefined);
  checkUpdates = jest.spyOn(appStore, 'checkUpdates').mockImplementation(() => undefined);
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers they could no longer be reached this way.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  appStore.setUpdates('codepush', null);
  appStore.setUpdates('store', null);
  codePushService.setLoading(false);
});

describe('the over-the-air prompt', () => {
  // Number('v2') is NaN, and a blank description is turned away before Number could make it 0, so
  // neither gives a build to compare. The two failed rows do carry a newer build and are stopped
  // by `failedInstall` alone.
  it.each([
    ['an older release', { description: String(build - 1), isMandatory: true }],
    ['the same build', { description: String(build), isMandatory: false }],
    ['a description that is no number', { description: 'v2', isMandatory: true }],
    ['an empty description', { description: '', isMandatory: false }],
    [
      'a release that failed to install',
      { description: String(build + 1), isMandatory: true, failedInstall: true },
    ],
    ['an optional one that failed', { description: String(build + 1), failedInstall: true }],
  ])('does nothing for %s', async (_name, update) => {
    await render(<CodePushUpdateSheet />);
    await store(update);
    // Longer than the 3000 ms prompt delay, so a sheet that was merely late would be caught.
    await advance(5000);
    expect(shown()).toBe(false);
    expect(fetchUpdates).not.toHaveBeenCalled();
  });

  it('installs a newer optional release silently, at once', async () => {
    await render(<CodePushUpdateSheet />);
    await store({ description: String(build + 1), isMandatory: false });
    // Read before the clock moves: an optional release is fetched straight from the effect,
    // without a timer.
    expect(fetchUpdates).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(shown()).toBe(false);
  });

  it('asks for a newer mandatory release 3 s after finding it, in a sheet that cannot be put away', async () => {
    await render(<CodePushUpdateSheet />);
    await store({ description: String(build + 1), isMandatory: true });
    // 2999 ms and then 1 ms more meet MANDATORY_PROMPT_DELAY exactly, which pins the delay from
    // both sides.
    await advance(2999);
    expect(shown()).toBe(false);
    await advance(1);
    expect(shown()).toBe(true);
    expect(fetchUpdates).not.toHaveBeenCalled();
    await advance(300);
    expect(screen.getByTestId('bottom-sheet', { includeHiddenElements: true }).props).toMatchObject({
      snapPoints: [300],
      index: 0,
      enablePanDownToClose: false,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    expect(fetchUpdates).toHaveBeenCalledTimes(1);
  });

  it('shows the sheet even when the release is cleared during the wait, and keeps the button busy while loading', async () => {
    await render(<CodePushUpdateSheet />);
    await store({ description: String(build + 1), isMandatory: true });
    // Clearing the slot runs the effect again, but it returns early and leaves the pending timer
    // alone, so the sheet still comes up.
    await store(null);
    await act(() => codePushService.setLoading(true));
    await advance(3300);
    expect(shown()).toBe(true);
    expect(screen.getByRole('button')).toBeBusy();
  });

  it('stays hidden while the store-update prompt shows', async () => {
    await render(<UpdatesScreen />);
    await act(() => appStore.setUpdates('store', { version: '4.0.0' }));
    await store({ description: String(build + 1), isMandatory: true });
    await advance(3300);
    // CodePushUpdateSheet returns null as long as the store slot is filled, even with its own
    // delay over, so exactly one sheet is found and it holds the store picture.
    expect(screen.getAllByTestId('update-sheet', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('store-update-animation', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the update checks', () => {
  it('checks at mount and on a return to the foreground only', async () => {
    let onChange: (state: string) => void = () => undefined;
    // Keeps the registered listener, so the test can report app states itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (state: string) => void;
      return { remove: jest.fn() } as never;
    });
    await render(<UpdatesScreen />);
    expect(checkUpdates).toHaveBeenCalledTimes(1);
    onChange('inactive');
    onChange('background');
    expect(checkUpdates).toHaveBeenCalledTimes(1);
    onChange('active');
    expect(checkUpdates).toHaveBeenCalledTimes(2);
    // A second 'active' in a row is no return to the foreground and adds no check. The count goes
    // from 1 at mount to 2, stays at 2 here, and reaches 3 only after another 'inactive'.
    onChange('active');
    expect(checkUpdates).toHaveBeenCalledTimes(2);
    onChange('inactive');
    onChange('active');
    expect(checkUpdates).toHaveBeenCalledTimes(3);
  });
});
