/*
 * Renders the switches and checks where their moving parts stand, what a press reports and which
 * option counts as selected. The layout direction is mocked, so a case sets it before rendering
 * and the hook after each test puts it back. The flat switch has no slot width until a layout
 * event arrives, so the tests that look at its highlight render, feed a width, advance fake timers
 * past the animation and then read the flattened style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { isRTL } from '../../../../platform/rtl';
import {
  flatHighlightOffset,
  knobOffset,
  Switcher,
  SWITCHERS,
  SwitcherDefault,
  SwitcherFlat,
  SwitcherLarge,
} from './index';

// Jest lifts this call above the imports, so the switches loaded below already see the mocked
// direction. Left-to-right is the starting answer.
jest.mock('../../../../platform/rtl', () => ({ isRTL: jest.fn(() => false), forceRTL: jest.fn() }));

const options = [
  { value: 'd', label: 'Delivery' },
  { value: 'p', label: 'Pickup' },
];
const setRTL = (on: boolean) => (isRTL as jest.Mock).mockReturnValue(on);

interface Drawn {
  opacity: number;
  transform: { translateX: number }[];
}
// the style as drawn at this moment
const animated = (node: unknown) => StyleSheet.flatten((node as TestInstance).props.style) as Drawn;

// Done in a hook and not at the end of a test, so that a test failing halfway still leaves
// left-to-right and real timers to the next one.
afterEach(() => {
  setRTL(false);
  jest.useRealTimers();
});

/** The highlight: the only child of the row that takes no touches. */
// the switch's row is the root of what these tests draw
const tablist = () => screen.root as TestInstance;

/**
 * Strings among the children have no props, hence the type check before the lookup.
 */
function highlight() {
  const tabs = tablist();
  return tabs.children.find(
    (child) => typeof child !== 'string' && child.props.pointerEvents === 'none',
  ) as never;
}

/**
 * Nothing is laid out in the test renderer, so the width has to be sent by hand. With the two
 * options above, 300 gives slots of 150.
 */
async function measure(width: number) {
  await fireEvent(tablist(), 'layout', {
    nativeEvent: { layout: { width, height: 44, x: 0, y: 0 } },
  });
}

describe('Switcher', () => {
  // 3 is outside the kinds 0, 1 and 2 and falls to the same default branch as a missing kind.
  it.each([3, undefined, null])('draws nothing for the kind %s', async (type) => {
    const { toJSON } = await render(<Switcher type={type} />);
    expect(toJSON()).toBeNull();
  });

  it('draws the kind it is given', async () => {
    await render(<Switcher type={SWITCHERS.DEFAULT} checked accessibilityLabel="Follow the phone" />);
    expect(screen.getByRole('switch', { name: 'Follow the phone' })).toBeChecked();
  });
});

describe('on/off switch', () => {
  // toBe tells 0 from -0, so the off state must give a plain 0 in the mirrored layout too.
  it.each([
    [false, true, 20],
    [true, true, -20],
    [false, false, 0],
    [true, false, 0],
  ])('in rtl %s with the state %s stands at %d', (rtl, on, offset) => {
    setRTL(rtl);
    expect(knobOffset(on)).toBe(offset);
  });

  it('slides to the on side over 300 ms when it starts on, and flips at once on a press', async () => {
    jest.useFakeTimers();
    const onChange = jest.fn();
    await render(<SwitcherDefault checked onChange={onChange} accessibilityLabel="s" />);
    // Looked up anew at each use: the first child of the switch is the track, and the first child
    // of the track is the box that carries translateX.
    const knob = () => screen.getByRole('switch').children[0] as never;
    const knobBox = () => (knob() as { children: unknown[] }).children[0] as never;
    // Half of the 300 ms: a value strictly between 0 and 20 shows that the knob set out from the
    // off side and did not start in place.
    await act(async () => jest.advanceTimersByTime(150));
    const halfway = animated(knobBox()).transform[0].translateX;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(20);
    // 350 ms in all by now, past the end of the slide.
    await act(async () => jest.advanceTimersByTime(200));
    expect(animated(knobBox())).toMatchObject({ transform: [{ translateX: 20 }] });
    await fireEvent.press(screen.getByRole('switch'));
    expect(onChange).toHaveBeenCalledWith(false);
    // The checked prop is still true here; the switch turned off by its own state.
    expect(screen.getByRole('switch')).not.toBeChecked();
  });
});

describe('flat switch', () => {
  it.each([
    [false, 150],
    [true, -150],
  ])('moves the highlight to the second of two slots 300 wide (rtl %s: %d)', async (rtl, offset) => {
    setRTL(rtl);
    expect(flatHighlightOffset(1, 150)).toBe(offset);
    jest.useFakeTimers();
    await render(<SwitcherFlat options={options} value="p" />);
    await measure(300);
    // the spring has settled
    await act(async () => jest.advanceTimersByTime(5000));
    const style = animated(highlight());
    expect(style.opacity).toBe(1);
    // With 0 digits the difference may be just under 0.5, which leaves room for a spring resting
    // close to its target.
    expect(style.transform[0].translateX).toBeCloseTo(offset, 0);
  });

  it('shows no highlight for a value no option has, then shows it where pressed and reports the value', async () => {
    jest.useFakeTimers();
    const onChange = jest.fn();
    await render(<SwitcherFlat options={options} value="x" onChange={onChange} />);
    await measure(300);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(animated(highlight()).opacity).toBe(0);
    // The value prop remains "x", so what follows comes from the position the switch keeps itself.
    await fireEvent.press(screen.getByRole('tab', { name: 'Pickup' }));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(onChange).toHaveBeenCalledWith('p');
    expect(animated(highlight()).opacity).toBe(1);
    expect(screen.getByRole('tab', { name: 'Pickup' })).toBeSelected();
  });

  it('reports the selected option again when it is pressed, and a disabled switch ignores presses', async () => {
    const onChange = jest.fn();
    const { rerender } = await render(<SwitcherFlat options={options} value="d" onChange={onChange} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Delivery' }));
    expect(onChange).toHaveBeenCalledWith('d');
    // Forgets the first report, which would otherwise fail the check that the disabled switch
    // reports nothing.
    onChange.mockClear();
    await rerender(<SwitcherFlat options={options} value="d" onChange={onChange} disabled />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Pickup' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: 'Delivery' })).toBeSelected();
  });

  it('does not take the number 1 for the text "1"', async () => {
    await render(<SwitcherFlat options={[{ value: '1', label: 'One' }]} value={1} />);
    expect(screen.getByRole('tab', { name: 'One' })).not.toBeSelected();
  });
});

describe('large switch', () => {
  it('pressing the selected option tells only onOptionPress; another one tells both, the caller moves the value', async () => {
    const onChange = jest.fn();
    const onOptionPress = jest.fn();
    await render(
      <SwitcherLarge options={options} value="d" onChange={onChange} onOptionPress={onOptionPress} />,
    );
    await fireEvent.press(screen.getByRole('tab', { name: 'Delivery' }));
    expect(onOptionPress).toHaveBeenCalledWith('d');
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('tab', { name: 'Pickup' }));
    expect(onOptionPress).toHaveBeenLastCalledWith('p');
    expect(onChange).toHaveBeenCalledWith('p');
    // the caller did not change the value: the selection stays
    expect(screen.getByRole('tab', { name: 'Delivery' })).toBeSelected();
  });
});
