import type { AppStore } from '../../../../stores/AppStore';
import type { MenuScreenStore } from '../../../../stores/MenuScreenStore';
import type { MenuStore } from '../../../../stores/MenuStore';

/** What the menu's parts read: the stores as the screen hands them over, cut to what is read. */
export interface MenuSources {
  menu: Pick<
    MenuScreenStore,
    | 'category'
    | 'selectedCategoryIndex'
    | 'selectCategory'
    | 'selectCategoryOnScroll'
    | 'listLayout'
    | 'markers'
    | 'setParams'
    | 'defineScroll'
  >;
  products: Pick<MenuStore, 'categories' | 'loading'>;
  app: Pick<AppStore, 'settings'>;
}

/** Where the menu's parts lead. */
export interface MenuActions {
  openSearch: () => void;
}

export interface MenuParts {
  sources: MenuSources;
  actions: MenuActions;
}
