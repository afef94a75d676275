import { reaction, toJS } from 'mobx';
import { useEffect, type RefObject } from 'react';
import { EVENTS } from '../../../../constants/events';
import { logger } from '../../../../services/logger';
import { cartStore } from '../../../../stores/CartStore';
import { productScreenStore, type ProductScrollHandle } from '../../../../stores/ProductScreenStore';
import { menuStore } from '../../../../stores/MenuStore';
import type { Product } from '../../../../types/product';

/** What the sheet opens on: the product's id, and the copy its opener handed over, if any. */
export interface ProductOpening {
  id?: unknown;
  product?: Product;
}

const isProductId = (id: unknown): id is number => Number.isSafeInteger(id) && (id as number) > 0;

/**
 * The sheet's opening: a menu reload, the product (given, from the menu or fetched), a refresh when it
 * is a line of the open cart, the cashback offer, and the opened event once the product is held.
 * Leaving the screen empties the store, so the next opening starts from its own params.
 */
export function useProductOpening(
  params: ProductOpening,
  close: () => void,
  scroll: RefObject<ProductScrollHandle | null>,
): void {
  useEffect(() => {
    const store = productScreenStore;
    const leave = () => {
      store.modalRef = null;
      store.modalScrollRef = null;
      store.clear();
    };
    store.modalRef = { close };
    store.modalScrollRef = { scrollTo: (position) => scroll.current?.scrollTo(position) };
    menuStore.reloadCategories();
    const id = params.id;
    if (!isProductId(id)) {
      close();
      return leave;
    }
    void store.defineProduct(id, params.product, close);
    // a line of the open cart shows the server's current prices and availability
    if (cartStore.opened && store.product) void store.refreshProduct(id);
    void store.defineCashBack(id);
    // once per opening, with the product: at once, or when the fetched one arrives
    const logOpened = () => logger.logEvent(EVENTS.PRODUCT_OPENED, { product: toJS(store.product) });
    let waiting = () => {};
    if (store.product) logOpened();
    else {
      waiting = reaction(
        () => store.product !== undefined,
        (held) => {
          if (!held) return;
          waiting();
          logOpened();
        },
      );
    }
    return () => {
      waiting();
      leave();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- what a route opens on does not change while its screen is shown
  }, []);
}
