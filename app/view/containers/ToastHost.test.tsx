/*
 * Drives the toast host through the public toast call under a fake clock, checking how long a
 * toast stays, how it leaves and how a newer one replaces it. The test id marks the current toast,
 * while the text still finds one that is fading out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showToast } from '../../services/toast';
import { DEFAULT_TOAST_MS, ToastHost } from './ToastHost';
import { renderInApp } from '../../../test/render';

/**
 * Timers fire inside act, so the state changes they cause are rendered before the next check.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Hidden elements are included because a leaving toast no longer turns up in ordinary queries.
 */
const anyToast = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ToastHost', () => {
  it('shows a toast for its time, then lets it fade out before dropping it; a leaving toast takes no press', async () => {
    const onPress = jest.fn();
    await renderInApp(<ToastHost />);
    await act(async () => showToast({ type: 'success', text1: 'Saved', onPress }));
    await advance(DEFAULT_TOAST_MS - 10);
    expect(screen.getByTestId('toast')).toBeTruthy();
    // 3990 ms have passed, so these 10 reach the default 4000 exactly.
    await advance(10);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(anyToast('Saved')).toBeTruthy();
    await fireEvent.press(anyToast('Saved') as never);
    expect(onPress).not.toHaveBeenCalled();
    await advance(300);
    expect(anyToast('Saved')).toBeNull();
  });

  it('puts a new toast in place of the one on screen, which leaves', async () => {
    await renderInApp(<ToastHost />);
    await act(async () => showToast({ type: 'info', text1: 'First' }));
    await act(async () => showToast({ type: 'error', text1: 'Second' }));
    expect(screen.getByTestId('toast')).toHaveProp('accessibilityLabel', 'Second');
    expect(anyToast('First')).toBeTruthy();
    await advance(300);
    expect(anyToast('First')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveProp('accessibilityLabel', 'Second');
  });
});
