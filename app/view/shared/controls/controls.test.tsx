/*
 * Renders the form controls and the header and checks them as a user or a screen reader meets
 * them: by role, name, shown text and drawn style, and by which callbacks a press reaches. The
 * navigator and the layout direction are shared by the whole module, so tests that need them set
 * them before rendering and the hook after each test resets them. Opening a sheet is checked in
 * two steps: the navigation call is recorded, then the content found in its parameters is rendered
 * by itself.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { isRTL } from '../../../platform/rtl';
import { sheetOf } from '../../../../test/navigator';
import { setNavigator, type AppNavigator } from '../../../services/navigation';
import { sentryService } from '../../../services/sentry';
import { Header } from '../elements/Header';
import type { ModalContentProps } from '../modals/types';
import { Button } from './Button';
import { DropDown, DropDownOptions } from './DropDown';
import { IconButton } from './IconButton';
import { Input } from './Input';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

// Jest lifts this above the imports, so the controls load with the mocked direction; a test turns
// it by changing the return value.
jest.mock('../../../platform/rtl', () => ({ isRTL: jest.fn(() => false), forceRTL: jest.fn() }));

/**
 * A node without a style flattens to undefined; the empty object lets callers read a property of
 * any node while searching the tree.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) ?? {};
/**
 * For queries that must find icons, which are hidden from assistive technology and skipped by
 * default.
 */
const hidden = { includeHiddenElements: true };
const INACTIVE_FILL = 'rgba(241, 241, 241, 1)';

/**
 * Installs a navigator that records and opens nothing. The returned array is the live one, so
 * calls made later show up in it.
 */
function recordNavigator() {
  const calls: { name: string; params?: Record<string, unknown> }[] = [];
  const navigator = {
    navigate: (name: string, params?: Record<string, unknown>) => calls.push({ name, params }),
  } as unknown as AppNavigator;
  setNavigator(navigator);
  return calls;
}

// Runs after failed tests too, so a navigator, direction, spy or fake clock left behind cannot
// reach the next test.
afterEach(() => {
  setNavigator(null);
  (isRTL as jest.Mock).mockReturnValue(false);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Button', () => {
  // Leaving the size out differs from "medium": both are 50 high, but the label is 18 in the first
  // case and 16 in the second.
  it.each([
    [undefined, 50, 18],
    ['medium' as const, 50, 16],
    ['small' as const, 44, 14],
  ])('of size %s is %d high with a %d label', async (size, height, label) => {
    await render(<Button textProps={{ t: 'txt_save' }} options={{ size }} />);
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({ height });
    expect(screen.getByText('Save')).toHaveStyle({ fontSize: label, fontWeight: '600' });
  });

  it('labels itself from textProps and ignores its children then', async () => {
    await render(<Button textProps={{ t: 'txt_save' }}>ignored</Button>);
    expect(screen.getByText('Save')).toBeOnTheScreen();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it('while loading shows a spinner beside its icons, looks inactive and ignores presses', async () => {
    const onPress = jest.fn();
    await render(
      <Button
        textProps={{ t: 'txt_save' }}
        leftIconProps={{ name: 'ic_cash', testID: 'left' }}
        rightIconProps={{ name: 'ic_check', testID: 'right' }}
        options={{ loading: true }}
        onPress={onPress}
      />,
    );
    // The name is still "Save" although the text is no longer drawn, as the check on the missing
    // text below shows.
    const button = screen.getByRole('button', { name: 'Save' });
    expect(screen.getByTestId('button-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('left', hidden)).toBeOnTheScreen();
    expect(screen.getByTestId('right', hidden)).toBeOnTheScreen();
    // Loading alone brings the inactive fill; the button is not given `disabled` here.
    expect(button).toHaveStyle({ backgroundColor: INACTIVE_FILL });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
  });

  it('disabled keeps a label preset over the inactive fill', async () => {
    const onPress = jest.fn();
    // The label colour is asked for by its own preset, and being disabled must not replace it.
    await render(<Button disabled textProps={{ t: 'txt_save', preset: 'white' }} onPress={onPress} />);
    expect(screen.getByText('Save')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('paints its icons with the preset icon colour and passes presses on', async () => {
    const onPress = jest.fn();
    await render(
      <Button preset="danger" leftIconProps={{ name: 'ic_delete', testID: 'icon' }} onPress={onPress} />,
    );
    expect(screen.getByTestId('icon', hidden)).toHaveStyle({
      color: 'rgba(255, 255, 255, 1)',
      marginHorizontal: 10,
    });
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Input', () => {
  it('starts its text after a left icon, shows the required dot and no placeholder without a key', async () => {
    await render(<Input testID="field" bottomSheet={false} leftIconProps={{ name: 'ic_search' }} required />);
    const field = screen.getByTestId('field');
    expect(field).toHaveStyle({ paddingStart: 56, height: 60, borderWidth: 2, textAlign: 'left' });
    expect(field.props.placeholder).toBeUndefined();
    // The dot has no text or test id to find it by, so the whole tree is searched for its fill
    // colour.
    expect(
      screen.root!.queryAll((node) => flat(node).backgroundColor === 'rgba(198, 40, 40, 1)').length,
    ).toBeGreaterThan(0);
    // the text stops short of the dot, whichever way it is aligned
    expect(field).toHaveStyle({ paddingEnd: 28 });
  });

  it('aligns typed text right in a right-to-left layout and translates its placeholder', async () => {
    (isRTL as jest.Mock).mockReturnValue(true);
    await render(<Input placeholder="txt_search" options={{ size: 'small' }} />);
    // Finding the field by "Search" already proves that the key was translated. The small size
    // brings the height from 60 down to 44.
    expect(screen.getByPlaceholderText('Search')).toHaveStyle({
      textAlign: 'right',
      height: 44,
      fontSize: 14,
    });
  });
});

describe('DropDown', () => {
  it('is one button that shows its value and says it first, then what the field is for', async () => {
    const onPress = jest.fn();
    await render(<DropDown value="Home" placeholder="txt_hint_address_type" onPress={onPress} required />);
    const field = screen.getByRole('button', { name: 'Home, Address type' });
    // Comparing the full list with the one field proves that nothing inside it is a second button.
    expect(screen.getAllByRole('button')).toEqual([field]);
    // a face to look at, no edit field that cannot be typed into
    expect(screen.queryByDisplayValue('Home')).toBeNull();
    expect(screen.getByText('Home')).toBeTruthy();
    await fireEvent.press(field);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows what the field is for while empty, and is named by it', async () => {
    // onClear is given but there is no value, so no clear button may appear; the list of names
    // below has a single entry for that reason.
    await render(<DropDown placeholder="txt_hint_address_type" onClear={jest.fn()} />);
    // The hint is drawn as plain text, so a query for an input's placeholder finds nothing.
    expect(screen.queryByPlaceholderText('Address type')).toBeNull();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Address type',
    ]);
    expect(screen.getByText('Address type')).toBeTruthy();
  });

  it('with a value and onClear has a clear button beside the field, which only clears', async () => {
    const onPress = jest.fn();
    const onClear = jest.fn();
    await render(<DropDown value="Home" onPress={onPress} onClear={onClear} />);
    const field = screen.getByRole('button', { name: 'Home' });
    const clear = screen.getByRole('button', { name: 'Clear' });
    // siblings: neither control holds the other
    expect(within(field).queryAllByRole('button')).toEqual([]);
    expect(within(clear).queryAllByRole('button')).toEqual([]);
    // The clear button is pressed first, so that the check on onPress would catch a press that
    // also reached the field.
    await fireEvent.press(clear);
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(field);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled ignores presses on the field and on its clear button', async () => {
    const onPress = jest.fn();
    const onClear = jest.fn();
    await render(<DropDown value="Home" disabled onPress={onPress} onClear={onClear} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    // The clear button is still drawn and found by its name while disabled; it just does not
    // react.
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(onClear).not.toHaveBeenCalled();
  });

  it('lists its options in the generic sheet and hands the whole entry back before the sheet has closed', async () => {
    const calls = recordNavigator();
    const onSelect = jest.fn();
    const options = [
      { label: 'Home', value: 1, data: { kind: 'home' } },
      { label: 'Work', value: 2, data: { kind: 'work' } },
    ];
    // Two renders follow: first the field, whose press leaves one recorded call, then the sheet's
    // content taken from that call.
    await render(<DropDownOptions _options={options} onSelect={onSelect} placeholder="txt_search" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(calls).toHaveLength(1);
    expect(calls[0].name).toBe('Modal');
    const modal = sheetOf(calls[0].params)!;
    // The sheet gets neither a title nor options of its own: the list is drawn by its Content.
    expect(modal.title).toBeUndefined();
    expect(modal.options).toBeUndefined();

    // the sheet finishes closing only when told to
    let finishClosing = () => undefined as void;
    const closeModal = jest.fn(() => new Promise<void>((resolve) => (finishClosing = resolve)));
    const Content = modal.Content as React.ComponentType<ModalContentProps>;
    await render(<Content closeModal={closeModal} onOptionPress={jest.fn()} />);
    // Kept and not awaited: the press may wait for the closing, which ends only through
    // finishClosing further down, so awaiting it here could hang the test.
    const pressing = fireEvent.press(screen.getByRole('button', { name: 'Work' }));
    // One turn of the real timer queue lets the promise steps already due run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The entry is compared as a whole, `data` included, and not just by its value 2. The closing
    // is still pending at this point, so onSelect cannot have waited for it.
    expect(onSelect).toHaveBeenCalledWith(options[1]);
    expect(closeModal).toHaveBeenCalledTimes(1);
    // Ends the closing first, then waits for the press, so no work is left running after the test.
    finishClosing();
    await pressing;
  });
});

describe('IconButton', () => {
  // Without a role the control is a button; a given role replaces that.
  it.each([
    ['button', undefined],
    ['link', 'link'],
  ] as const)('is a %s named by its label alone, its glyph hidden', async (role, given) => {
    const onPress = jest.fn();
    await render(<IconButton label="Directions: Olaya" role={given} icon="ic_route" onPress={onPress} />);
    const control = screen.getByRole(role, { name: 'Directions: Olaya' });
    // The pattern matches text of at least one character, and hidden nodes are skipped, so null
    // means that no glyph is exposed beside the label.
    expect(within(control).queryByText(/./)).toBeNull();
    await fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Header', () => {
  it.each([0, undefined])('shows no badge for a total of %s', async (total) => {
    await render(<Header t="txt_cart" total={total} />);
    expect(screen.getByText('Cart')).toBeOnTheScreen();
    // For undefined this looks for the word "undefined", which would show up if a missing total
    // were turned into text.
    expect(screen.queryByText(String(total))).toBeNull();
    // The back button needs withGoBackIcon, which is not passed here.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows the total with a spinner while it loads', async () => {
    await render(<Header t="txt_cart" total={7} loading />);
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.getByTestId('count-loading')).toBeOnTheScreen();
  });

  it('runs the caller back action instead of the cart step and the navigation', async () => {
    const goBack = jest.fn();
    const onGoBackPress = jest.fn();
    // Both ways back are supplied, so the checks show which one wins.
    await render(
      <Header t="txt_cart" withGoBackIcon navigation={{ goBack }} onGoBackPress={onGoBackPress} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onGoBackPress).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('reports a failing back step and stays', async () => {
    // The spy replaces the real report, so nothing is sent from the test; the hook after each test
    // restores it.
    const capture = jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
    const goBack = jest.fn(() => {
      throw new Error('no screen below');
    });
    await render(<Header t="txt_cart" withGoBackIcon navigation={{ goBack }} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The error thrown by goBack ends up in this report and does not escape from the press. The
    // second argument may be anything but null or undefined.
    expect(capture).toHaveBeenCalledWith('USER CANT GO BACK', expect.anything());
  });

  it('turns its back arrow in a right-to-left layout', async () => {
    (isRTL as jest.Mock).mockReturnValue(true);
    await render(<Header t="txt_cart" withGoBackIcon />);
    // The arrow is a glyph without a name of its own, so it is found inside the button by its icon
    // font.
    const arrow = screen
      .getByRole('button', { name: 'Back' })
      .queryAll((node) => flat(node).fontFamily === 'IconFonts');
    expect(flat(arrow[0]).transform).toEqual([{ rotate: '180deg' }]);
  });
});
