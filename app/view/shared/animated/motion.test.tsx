/*
 * Tests the entrance, exit and retargeting of the animation helpers by moving fake time and
 * reading what is drawn. Shown and Follower are small hosts for Presence and useAnimatedTarget.
 * The system's reduced-motion event is captured through a wrapped addEventListener, so the last
 * test can switch the setting itself. The helpers keep that setting at module level, shared by all
 * tests here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet, Text } from 'react-native';
import { Presence } from './Appear';
import { motionReduced, useAnimatedTarget } from './motion';

interface Item {
  id: number;
  text: string;
}

// The helpers listen to the system setting from their first use on, whichever test that is.
let reduceMotionChanged: ((on: boolean) => void) | undefined;
const addListener = AccessibilityInfo.addEventListener;
// Has to be in place before the first render: the helpers subscribe a single time, on their first
// check of the setting, and a later wrapper would miss the handler. The call is still passed on to
// the real function.
AccessibilityInfo.addEventListener = ((name: string, handler: (on: boolean) => void) => {
  if (name === 'reduceMotionChanged') reduceMotionChanged = handler;
  return addListener(name as 'reduceMotionChanged', handler);
}) as typeof addListener;

const itemKey = (item: Item) => item.id;
const EXIT = { duration: 300, to: { y: -25 } };

function Shown({ item }: { item: Item | null }) {
  return (
    <Presence item={item} itemKey={itemKey} exit={EXIT}>
      {(shown, leaving) => <Text testID={leaving ? 'leaving' : 'shown'}>{shown.text}</Text>}
    </Presence>
  );
}

/**
 * With a delay of 200 and a duration of 100, a change is still at rest before 200 ms and finished
 * after 300 ms.
 */
function Follower({ target }: { target: number }) {
  const value = useAnimatedTarget(target, { delay: 200, duration: 100 }, 0);
  return <Animated.View testID="follower" style={{ opacity: value }} />;
}
const opacity = () => StyleSheet.flatten(screen.getByTestId('follower').props.style).opacity;

// a leaving item is hidden from screen readers and touches
const leavingItem = () => screen.queryByTestId('leaving', { includeHiddenElements: true });
/**
 * The async act lets React apply the state updates that finished animations cause, such as
 * dropping an item that has left.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Presence', () => {
  it('keeps a hidden item drawn until its exit is over, then drops it', async () => {
    const { rerender } = await render(<Shown item={{ id: 1, text: 'Saved' }} />);
    // Lets the entrance, 300 ms by default, finish before the item is hidden.
    await advance(500);
    await rerender(<Shown item={null} />);
    expect(leavingItem()).toHaveTextContent('Saved');
    // The default query skips hidden elements, so finding nothing here while leavingItem finds the
    // text proves that the leaving copy is hidden from screen readers.
    expect(screen.queryByTestId('leaving')).toBeNull();
    expect(screen.queryByTestId('shown')).toBeNull();
    // 250 ms is still inside the exit of 300; the next 100 bring it to 350, past the end.
    await advance(250);
    expect(leavingItem()).toHaveTextContent('Saved');
    await advance(100);
    expect(leavingItem()).toBeNull();
  });

  it('shows a replacing item at once while the one it replaced leaves; an update of the same item just redraws', async () => {
    const { rerender } = await render(<Shown item={{ id: 1, text: 'First' }} />);
    await rerender(<Shown item={{ id: 2, text: 'Second' }} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('Second');
    expect(leavingItem()).toHaveTextContent('First');
    // The id is still 2, so the text is redrawn in place and no second exit starts.
    await rerender(<Shown item={{ id: 2, text: 'Second, again' }} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('Second, again');
    await advance(400);
    expect(leavingItem()).toBeNull();
    expect(screen.getByTestId('shown')).toHaveTextContent('Second, again');
  });
});

describe('useAnimatedTarget', () => {
  it('waits out its delay, then moves; a new target starts from where the value stands', async () => {
    const { rerender } = await render(<Follower target={1} />);
    await advance(190);
    expect(opacity()).toBe(0);
    // Now at 250 ms: 50 ms into the movement, hence strictly between 0 and 1.
    await advance(60);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    await rerender(<Follower target={0} />);
    const standing = opacity();
    // The new target stops the old animation and waits out its own delay of 200, so at 150 ms the
    // value hasn't moved. Another 200 ms makes 350, past the 300 that delay and duration need.
    await advance(150);
    expect(opacity()).toBe(standing);
    await advance(200);
    expect(opacity()).toBe(0);
  });
});

describe('under reduced motion', () => {
  it('jumps to the target and drops a hidden item at once', async () => {
    expect(motionReduced()).toBe(false);
    const onChange = reduceMotionChanged as (on: boolean) => void;
    // Sets a plain module variable, which redraws nothing, so it has to come before the render
    // whose effects read it.
    onChange(true);
    try {
      await render(<Follower target={1} />);
      expect(opacity()).toBe(1);
      const { rerender } = await render(<Shown item={{ id: 1, text: 'Saved' }} />);
      await rerender(<Shown item={null} />);
      // No time is advanced: under reduced motion the exit calls its end handler straight from the
      // effect, which removes the item.
      expect(screen.queryByText('Saved', { includeHiddenElements: true })).toBeNull();
    } finally {
      // The setting outlives the test, so it is put back even when an expectation fails.
      onChange(false);
    }
  });
});
