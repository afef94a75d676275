/*
 * Checks when MenuList calls firstCardsShown: once product cards can be drawn, and not for a
 * closed or empty menu. The tests write to the real menu and app stores, render the list against
 * them and count calls on a mocked firstCardsShown.
 */
import { act, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { firstCardsShown } from '../../../../services/firstFrame';
import { appStore } from '../../../../stores/AppStore';
import { menuStore, type Category } from '../../../../stores/MenuStore';
import { menuParts } from '../menuScreen';
import { MenuList } from './MenuList';

jest.mock('../../../../services/firstFrame', () => ({ firstCardsShown: jest.fn() }));
// the report is the list's own: the cards themselves are not needed
jest.mock('./MenuListLayoutScroll', () => ({ MenuListLayoutScroll: () => null }));

/**
 * Ids derive from the category, so they never clash between small categories: category 2 with
 * three products holds 200, 201 and 202.
 */
const category = (id: number, products: number) =>
  ({
    id,
    name: { en: `Category ${id}` },
    items: { data: Array.from({ length: products }, (_, n) => ({ id: id * 100 + n })) },
  }) as unknown as Category;

/**
 * Both stores change in one action, so observers see the new menu and the working flag together.
 * Settings are replaced by a copy, which leaves the object held for restoring untouched.
 */
function setMenu(categories: Category[], working?: boolean) {
  runInAction(() => {
    menuStore.categories = categories;
    appStore.settings = { ...appStore.settings, is_restaurant_working: working };
  });
}

const heldSettings = appStore.settings;
afterEach(() => {
  runInAction(() => {
    menuStore.categories = [];
    appStore.settings = heldSettings;
  });
});

describe('the menu list reports its first product cards', () => {
  // Each row gives a name, the categories, the working flag and the expected number of reports.
  // The first row puts an empty category ahead of a filled one, since one category with products
  // is enough.
  it.each<[string, Category[], boolean | undefined, number]>([
    ['a menu with products', [category(1, 0), category(2, 3)], undefined, 1],
    ['an open restaurant', [category(2, 1)], true, 1],
    ['categories without products', [category(1, 0)], undefined, 0],
    ['no menu yet', [], undefined, 0],
    ['a closed restaurant', [category(2, 3)], false, 0],
  ])('for %s', async (_name, categories, working, reports) => {
    setMenu(categories, working);
    await render(<MenuList sources={menuParts.sources} />);
    expect(firstCardsShown).toHaveBeenCalledTimes(reports);
  });

  it('once the menu arrives, and not again for the next one', async () => {
    setMenu([]);
    await render(<MenuList sources={menuParts.sources} />);
    expect(firstCardsShown).not.toHaveBeenCalled();
    await act(() => setMenu([category(2, 3)]));
    // The list already has cards, so its effect's dependency stays true and the effect does not
    // run again.
    await act(() => setMenu([category(2, 4), category(3, 1)]));
    expect(firstCardsShown).toHaveBeenCalledTimes(1);
  });
});
