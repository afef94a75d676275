import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { MENU_LIST_LAYOUT } from '../../../../constants/theme';
import { firstCardsShown } from '../../../../services/firstFrame';
import { MenuListEmpty } from './MenuListEmpty';
import { MenuListLayoutScroll } from './MenuListLayoutScroll';
import type { MenuSources } from './sources';

// The built-in settings use the section list; the pager loads for a restaurant that chose it.
const MenuListLayoutSlider = lazy(() => import('./MenuListLayoutSlider'));

/** The product list in the theme's layout; the multi-column list has none of its own and shows the section list. */
export const MenuList = observer(function MenuList({ sources }: { sources: MenuSources }) {
  const { menu, products } = sources;
  const working = sources.app.settings.is_restaurant_working;
  const closed = working !== undefined && working !== null && !working;
  const withCards = !closed && products.categories.some((category) => Boolean(category.items?.data?.length));
  // what waits for the first product cards (the banner, the address tooltip) may load once they are drawn
  useEffect(() => {
    if (withCards) firstCardsShown();
  }, [withCards]);
  if (closed) return null;
  if (menu.listLayout === MENU_LIST_LAYOUT.SLIDER)
    return (
      <Suspense fallback={<MenuListEmpty products={products} />}>
        <MenuListLayoutSlider menu={menu} products={products} />
      </Suspense>
    );
  return <MenuListLayoutScroll menu={menu} products={products} />;
});
