/*
 * Drives the favourites screen through the menu and cart stores under fake timers, with navigation
 * calls recorded for comparison. A test fills the menu store, opens the screen and reads what is
 * drawn; later store changes reach the mounted screen without rendering it again. The stores
 * outlive a test, so the menu is put back and the cart cleared after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentProps } from 'react';
import { cartProduct, installCartHooks } from '../../../../test/cart';
import { recordingNavigator, type RecordedNavigator } from '../../../../test/navigator';
import { setNavigator } from '../../../services/navigation';
import { cartStore } from '../../../stores/CartStore';
import { menuStore, type Category } from '../../../stores/MenuStore';
import { FavoritesScreen } from './index';
import { installAppSeams } from '../../../../test/seams';
import { renderInApp } from '../../../../test/render';

installAppSeams();

let navigator: RecordedNavigator;
let held: Category[];

/**
 * Fills just the fields these tests need, hence the cast through unknown.
 */
const category = (id: number, products: ReturnType<typeof cartProduct>[]): Category =>
  ({ id, name: { en: `Category ${id}` }, items: { data: products } }) as unknown as Category;

const burger = cartProduct({ id: 11, is_favorite: 1 });
const fries = cartProduct({ id: 12, name: { en: 'Fries' }, is_favorite: 1 });
const cola = cartProduct({ id: 13, name: { en: 'Cola' }, is_favorite: 0 });

/**
 * Swaps the whole list inside one MobX action, so observers react once, after the change is
 * complete.
 */
function useMenu(categories: Category[]) {
  runInAction(() => {
    menuStore.categories = categories;
  });
}

async function open() {
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'favorites', name: 'Favorites' },
  } as unknown as ComponentProps<typeof FavoritesScreen>;
  await renderInApp(<FavoritesScreen {...props} />);
  // the list and the cart button draw after their short delays
  await act(async () => {
    // The list stays an empty view for its first 50 ms, so cards and the empty box can be looked
    // up only after time has moved on.
    jest.advanceTimersByTime(300);
  });
}

beforeAll(() => installCartHooks());

beforeEach(() => {
  jest.useFakeTimers();
  // Kept before a test replaces the menu, so that the clean-up can restore it.
  held = menuStore.categories;
  navigator = recordingNavigator();
  setNavigator(navigator);
});

afterEach(() => {
  useMenu(held);
  cartStore.clear(true);
  setNavigator(null);
  jest.useRealTimers();
});

describe('the favourites screen', () => {
  it('says there is nothing, without a count or a cart bar, when nothing is starred', async () => {
    useMenu([category(1, [cola])]);
    await open();
    expect(screen.getByText('Sorry, there is no matching item.')).toBeOnTheScreen();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByTestId('favorites-cart-bar')).toBeNull();
  });

  it('lists a card per starred product and category, and counts them', async () => {
    useMenu([category(1, [burger, cola]), category(2, [fries, burger])]);
    await open();
    expect(screen.getAllByText('Classic burger')).toHaveLength(2);
    expect(screen.getByText('Fries')).toBeOnTheScreen();
    expect(screen.queryByText('Cola')).toBeNull();
    // One starred product in the first category and two in the second make 3: the burger counts
    // twice, the cola not at all.
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  it('drops a product unstarred elsewhere at once', async () => {
    useMenu([category(1, [burger, fries])]);
    await open();
    // A changed copy goes in, because the burger object is shared with the other tests.
    await act(async () => useMenu([category(1, [{ ...burger, is_favorite: 0 }, fries])]));
    expect(screen.queryByText('Classic burger')).toBeNull();
    expect(screen.getByText('1')).toBeOnTheScreen();
  });

  it('shows the cart bar once the cart has a line; it goes to the menu tab and opens the cart', async () => {
    useMenu([category(1, [burger])]);
    await open();
    expect(screen.queryByTestId('favorites-cart-bar')).toBeNull();
    await act(async () => cartStore.add(burger));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });

    await fireEvent.press(screen.getByTestId('favorites-cart-bar'));
    expect(navigator.calls).toEqual([['popToTop']]);
    jest.advanceTimersByTime(50);
    expect(navigator.calls).toEqual([['popToTop'], ['jumpTo', 'Menu', {}]]);
    // The second timer is set only when the first fires, so the cart opens 50 + 100 = 150 ms after
    // the press.
    jest.advanceTimersByTime(100);
    expect(navigator.calls).toEqual([['popToTop'], ['jumpTo', 'Menu', {}], ['push', 'Cart', {}]]);
  });
});
