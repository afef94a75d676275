/*
 * Exercises the discount row, the closed-restaurant guard, the empty state and the bottom bar as a
 * user would meet them. The guard cases drive the real settings store and watch the mounted tree
 * follow it. As that store is shared by the whole module, the default settings are put back after
 * each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';
import { defaultSettings } from '../../../config/settings';
import { appStore } from '../../../stores/AppStore';
import { formatPrice } from '../../../utils/format';
import { BottomBar } from './BottomBar';
import { Discount } from './Discount';
import { EmptyBox } from './EmptyBox';
import { RestaurantClosedGuard } from './RestaurantClosedGuard';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

afterEach(() => appStore.setSettings(defaultSettings));

describe('Discount', () => {
  // An amount of 15 is expected as the price of -15; a missing amount is expected to read like
  // formatPrice(-0). The code save10 is shown in capitals.
  it.each([
    [15, formatPrice(-15)],
    [undefined, formatPrice(-0)],
  ])('with the amount %s shows %j', async (amount, shown) => {
    await render(<Discount name="save10" amount={amount} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('SAVE10')).toBeOnTheScreen();
  });

  it('without a description has no chevron and no section', async () => {
    // The prop name is spelled desctription, and a test has to pass it in that form.
    await render(<Discount name="x" amount={1} desctription="" />);
    expect(screen.getByRole('button')).not.toBeExpanded();
    // Hidden elements are included, so a section that was merely folded away would be found too.
    expect(screen.queryByText('Ten off', { includeHiddenElements: true })).toBeNull();
  });

  it('folds its description out and back on presses', async () => {
    await render(<Discount name="x" amount={1} desctription="Ten off" />);
    const header = screen.getByRole('button');
    expect(header).toBeCollapsed();
    // Without includeHiddenElements the query passes whether the folded text is absent or just
    // hidden.
    expect(screen.queryByText('Ten off')).toBeNull();
    await fireEvent.press(header);
    expect(header).toBeExpanded();
    expect(screen.getByText('Ten off')).toBeOnTheScreen();
    await fireEvent.press(header);
    expect(header).toBeCollapsed();
  });
});

describe('RestaurantClosedGuard', () => {
  it('shows nothing without children while the restaurant works, and the notice when it does not', async () => {
    appStore.setSettings({ ...defaultSettings, is_restaurant_working: true });
    const { toJSON } = await render(<RestaurantClosedGuard />);
    expect(toJSON()).toBeNull();
    // The change is wrapped in act so that the observer's new render is finished before the
    // assertions run.
    await act(async () => appStore.setSettings({ ...defaultSettings, is_restaurant_working: false }));
    expect(screen.getByText('The restaurant is closed now. Please try later')).toBeOnTheScreen();
    // The animation hides itself from screen readers, so a default query would not find it.
    expect(screen.getByTestId('closed-animation', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('replaces its children as soon as a settings refresh says closed, and brings them back', async () => {
    await render(
      <RestaurantClosedGuard>
        <NativeText>Menu</NativeText>
      </RestaurantClosedGuard>,
    );
    expect(screen.getByText('Menu')).toBeOnTheScreen();
    // The flag is a number here, 0 and then 1, where the case above uses booleans; the guard has
    // to treat both alike.
    await act(async () => appStore.setSettings({ ...defaultSettings, is_restaurant_working: 0 }));
    expect(screen.queryByText('Menu')).toBeNull();
    await act(async () => appStore.setSettings({ ...defaultSettings, is_restaurant_working: 1 }));
    expect(screen.getByText('Menu')).toBeOnTheScreen();
  });

  it('keeps a record without the flag open', async () => {
    // Taking the key out leaves the flag undefined, which is a different case from false.
    const { is_restaurant_working: _dropped, ...withoutFlag } = defaultSettings;
    appStore.setSettings(withoutFlag);
    await render(
      <RestaurantClosedGuard>
        <NativeText>Menu</NativeText>
      </RestaurantClosedGuard>,
    );
    expect(screen.getByText('Menu')).toBeOnTheScreen();
  });
});

describe('empty states and the bottom bar', () => {
  it('EmptyBox shows its message and a button only when given one', async () => {
    const { rerender } = await render(<EmptyBox t="no_orders_found" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The same mounted box is rendered again with button props, which shows that the button
    // depends on them alone.
    await rerender(<EmptyBox t="no_orders_found" buttonProps={{ textProps: { t: 'txt_ok' } }} />);
    expect(screen.getByRole('button', { name: 'Ok' })).toBeOnTheScreen();
  });

  it('BottomBar keeps its content above the home indicator', async () => {
    // The real context is needed so that the provider below can supply the inset of 34 that the
    // bar reads.
    const { SafeAreaInsetsContext } = jest.requireActual('react-native-safe-area-context');
    await render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 34 }}>
        <BottomBar>
          <NativeText testID="content">Pay</NativeText>
        </BottomBar>
      </SafeAreaInsetsContext.Provider>,
    );
    // The parent of the content is the padded box: 34 + 4 = 38 below, 16 on the other sides.
    const inner = screen.getByTestId('content').parent;
    // iOS in the test preset: the inset and 4 more
    expect(inner).toHaveStyle({ paddingBottom: 38, paddingTop: 16, paddingHorizontal: 16 });
  });
});
