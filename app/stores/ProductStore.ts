import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { defaultMenu } from '../config/menu';
import { DELIVERY_TYPES } from '../constants/domain';
import { EVENTS } from '../constants/events';
import type { Pagination } from '../constants/domain';
import { CancelToken, apiClient } from '../services/api/ApiClient';
import { logger } from '../services/logger';
import { requests } from '../services/requests';
import { sentryService } from '../services/sentry';
import { isSignedIn } from '../services/session';
import type { LocalizedText } from '../types/common';
import { _transformCategory, transformCategoryPagination, type ServerCategory } from '../utils/category';
import { toBooleanInNumber } from '../utils/flags';
import { preloadImages } from '../utils/images';
import type { Product } from '../utils/product/types';
import { isRecord, isSet, toNumber } from '../utils/product/values';
import { debounce } from '../utils/timing';
import { cartStore } from './CartStore';
import { HydrateStore } from './HydrateStore';

export const CANCELLED = 'Cancelled';
export const PAGE_SIZE = 10;
const RELOAD_DEBOUNCE_MS = 100;
const ROOT_REQUEST = 'root';

/** A menu category as the store holds it: its first pages of products, normalised. */
export interface Category {
  id: number;
  external_id?: string | null;
  status?: number;
  name: LocalizedText;
  description?: LocalizedText;
  category_meta_description?: LocalizedText;
  items: Pagination<Product> & Record<string, unknown>;
  [field: string]: unknown;
}

/** A promotion banner, held as the server sends it. */
export interface Banner {
  image?: string;
  /** "item", "category", "link", "none" or absent. */
  targetType?: string;
  target?: number | string;
  [field: string]: unknown;
}

export interface CacheParameters {
  menu_update: number;
  global_category_id: number;
}

/** The query values that decide which menu the server sends. */
export interface MenuQueryValues {
  is_login: boolean;
  time?: number;
  branch_id?: number;
  delivery_type: string;
  is_donation: number;
}

export interface MenuQuery extends MenuQueryValues {
  menu_update: number;
  global_category_id?: number;
}

interface MenuAnswer {
  data?: unknown;
  menu_update?: unknown;
  global_category_id?: unknown;
}

type Cancel = (reason?: string) => void;

const initialPrevParams = (): MenuQueryValues => ({
  is_login: false,
  time: 0,
  branch_id: 0,
  delivery_type: DELIVERY_TYPES.DELIVERY,
  is_donation: 1,
});

function toCategory(category: ServerCategory): Category {
  if (!isRecord(category)) throw new TypeError('menu category of an unexpected shape');
  return _transformCategory(category) as unknown as Category;
}

function productImages(category: Category): (string | null | undefined)[] {
  return category.items.data.map((product) => product.image);
}

/** A copy of the category list in which every product with the id is replaced by `change` of it. */
function updateCategoryProduct(
  categories: readonly Category[],
  id: number,
  change: (product: Product, category: Category) => Product,
): Category[] {
  return categories.map((category) => {
    if (!category.items.data.some((product) => product.id === id)) return category;
    const data = category.items.data.map((product) =>
      product.id === id ? change(product, category) : product,
    );
    return { ...category, items: { ...category.items, data } };
  });
}

/** The restaurant's menu: categories with their pages of products, banners and favourites. */
export class ProductStore extends HydrateStore {
  categories: Category[] = defaultMenu.data.map(toCategory);
  banners: Banner[] = [];
  loading = false;
  cacheParameters: CacheParameters = { menu_update: 0, global_category_id: 0 };
  _prevParams: MenuQueryValues = initialPrevParams();
  stack: Record<string, Cancel> = {};
  /** Counts menu loads; only the newest may change the menu or end `loading`. */
  private loadId = 0;

  constructor() {
    super('_menu', ['categories', 'banners', 'cacheParameters', '_prevParams']);
    makeObservable<ProductStore, 'applyMenu' | 'setLoading'>(this, {
      categories: observableRef,
      banners: observableRef,
      loading: observable,
      cacheParameters: observableRef,
      _prevParams: observableRef,
      favorites: computed,
      setLoading: action,
      applyMenu: action,
      setBanners: action,
      updateProduct: action,
      clear: action,
    });
    this.afterHydration = [this.reloadCategories, this.fetchBanners];
  }

  /** Every favourite product, category by category; one held in two categories is listed twice. */
  get favorites(): Product[] {
    return this.categories.flatMap((category) =>
      category.items.data.filter((product) => isSet(product.is_favorite)),
    );
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** The query values from the cart and the sign-in state, without the menu's own stamp. */
  baseQuery(): MenuQueryValues {
    const query: MenuQueryValues = {
      delivery_type: cartStore.params.delivery_type || DELIVERY_TYPES.DELIVERY,
      is_login: isSignedIn(),
      is_donation: 1,
    };
    const branchId = toNumber(cartStore.branch?.id);
    if (branchId) query.branch_id = branchId;
    const time = toNumber(cartStore.params.time);
    if (time) query.time = time;
    return query;
  }

  paramsChanged(values: MenuQueryValues): boolean {
    const held = this._prevParams;
    return (
      values.is_login !== held.is_login ||
      values.time !== held.time ||
      values.delivery_type !== held.delivery_type ||
      values.branch_id !== held.branch_id ||
      values.is_donation !== held.is_donation
    );
  }

  private cancelPending(): void {
    const pending = this.stack;
    this.stack = {};
    for (const cancel of Object.values(pending)) {
      try {
        cancel(CANCELLED);
      } catch {
        // a finished request has nothing left to cancel
      }
    }
  }

  /** Loads the menu; an unchanged menu costs one small answer. Never fails. */
  fetchCategories = async (force = false): Promise<void> => {
    const loadId = ++this.loadId;
    this.setLoading(true);
    try {
      this.cancelPending();
      const values = this.baseQuery();
      const changed = force || this.paramsChanged(values);
      const query: MenuQuery = {
        ...values,
        menu_update: changed ? 0 : this.cacheParameters.menu_update,
      };
      if (this.cacheParameters.global_category_id)
        query.global_category_id = this.cacheParameters.global_category_id;

      const source = CancelToken.source();
      this.stack[ROOT_REQUEST] = source.cancel;
      let answer: unknown;
      try {
        answer = await apiClient.get('/v4/categories/products', { params: query, cancelToken: source.token });
      } catch {
        // failed or cancelled: the menu we hold stays
        return;
      }
      if (this.stack[ROOT_REQUEST] === source.cancel) delete this.stack[ROOT_REQUEST];
      if (loadId !== this.loadId) return;
      logger.logEvent(EVENTS.MENU_LOADING_END);

      const replaced = this.applyMenu(answer, values, changed);
      if (!replaced) return;
      for (const category of replaced) {
        preloadImages(productImages(category));
        if (category.items.current_page < category.items.last_page) {
          void this.additionalProductsForCategory(category, values);
        }
      }
    } catch (error) {
      sentryService.capture(error);
    } finally {
      if (loadId === this.loadId) this.setLoading(false);
    }
  };

  /** Keeps or replaces the menu by the answer; gives the new categories when it replaced them. */
  private applyMenu(answer: unknown, values: MenuQueryValues, changed: boolean): Category[] | undefined {
    if (!isRecord(answer)) return undefined;
    const { data, menu_update: stamp, global_category_id: globalId } = answer as MenuAnswer;
    if (!Array.isArray(data)) return undefined;
    const held = this.cacheParameters;
    if (data.length === 0 && stamp === held.menu_update) return undefined;
    if (stamp === held.menu_update && globalId === held.global_category_id && !changed) return undefined;

    let categories: Category[];
    try {
      categories = data.map((category) => toCategory(category as ServerCategory));
    } catch (error) {
      // Keep the old stamp and query too, or the next load would take the old menu for current.
      sentryService.capture(error, { extra: { menu_update: stamp } });
      return undefined;
    }
    this._prevParams = { ...values };
    this.cacheParameters = { menu_update: toNumber(stamp) ?? 0, global_category_id: toNumber(globalId) ?? 0 };
    this.categories = categories;
    return categories;
  }

  /** Fetches a category's remaining pages, ten products at a time, one after another. Never fails. */
  additionalProductsForCategory = async (category: Category, query: MenuQueryValues): Promise<void> => {
    const loadId = this.loadId;
    let current = category;
    try {
      for (;;) {
        if (!(current.items.current_page < current.items.last_page)) return;
        const params: Record<string, unknown> = { ...query };
        const branchId = toNumber(cartStore.branch?.id);
        const time = toNumber(cartStore.params.time);
        if (branchId) params.branch_id = branchId;
        if (time) params.time = time;
        params.per_page = PAGE_SIZE;
        params.page = current.items.current_page + 1;

        const key = String(current.id);
        const source = CancelToken.source();
        this.stack[key] = source.cancel;
        let page: unknown;
        try {
          page = await apiClient.get(`/v4/categories/${current.id}/products`, {
            params,
            cancelToken: source.token,
          });
        } catch {
          // the entry stays until the next load cancels it
          return;
        }
        if (this.stack[key] === source.cancel) delete this.stack[key];
        if (loadId !== this.loadId || !isRecord(page)) return;

        const merged = this.mergePage(current.id, page);
        const received = Array.isArray(page.data) ? page.data.length : 0;
        if (!merged || received < PAGE_SIZE) return;
        // a page that does not move forward would be asked for again and again
        if (!(merged.items.current_page > current.items.current_page)) return;
        current = merged;
      }
    } catch (error) {
      sentryService.capture(error);
    }
  };

  /** Puts a page behind a category's held products; gives the merged category, or none when it is gone. */
  private mergePage(categoryId: number, page: Record<string, unknown>): Category | undefined {
    const products = transformCategoryPagination(page).data;
    const { data: _received, ...pageFields } = page;
    let merged: Category | undefined;
    runInAction(() => {
      this.categories = this.categories.map((category) => {
        preloadImages(productImages(category));
        if (category.id !== categoryId) return category;
        merged = {
          ...category,
          items: { ...category.items, ...pageFields, data: [...category.items.data, ...products] },
        } as Category;
        return merged;
      });
    });
    return merged;
  }

  /** `fetchCategories` 100 ms after the last call: reloads asked for together cost one request. */
  reloadCategories = debounce(() => {
    void this.fetchCategories();
  }, RELOAD_DEBOUNCE_MS);

  setBanners = (banners: Banner[]): void => {
    this.banners = banners;
  };

  /** Replaces the banners; a failure or an answer that is not a list leaves them. Never fails. */
  fetchBanners = async (): Promise<void> => {
    try {
      const banners = await apiClient.get('/v3/promotion/banners');
      if (Array.isArray(banners)) this.setBanners(banners.filter(isRecord) as Banner[]);
    } catch {
      // the banners we hold stay
    }
  };

  /** Flags the product at once everywhere in the menu, then tells the server. Never fails. */
  setFavorite = async (productId: number, isFavorite: boolean): Promise<void> => {
    try {
      runInAction(() => {
        this.categories = updateCategoryProduct(this.categories, productId, (product, category) => {
          if (isFavorite) logger.logEvent(EVENTS.PRODUCT_ADDED_TO_FAVORITE, { product, category });
          return { ...product, is_favorite: toBooleanInNumber(isFavorite) };
        });
      });
    } catch (error) {
      logger.logEvent(EVENTS.SENTRY_ERROR_SET_FAVORITE, {}, error);
      return;
    }
    // the menu keeps the new flag whatever the server says; a failure is only printed
    await requests.changeFavorite(productId, isFavorite);
  };

  /** The first product with the id, in menu order. */
  getProduct = (productId: number): Product | undefined => {
    for (const category of this.categories) {
      const found = category.items.data.find((product) => product.id === productId);
      if (found) return found;
    }
    return undefined;
  };

  /** Merges the fields into every held product with the same id. */
  updateProduct = (product: Partial<Product> & { id: number }): void => {
    this.categories = updateCategoryProduct(this.categories, product.id, (held) => ({ ...held, ...product }));
  };

  /** Sign-out: forget the stamp and load again at once; the old menu shows until the answer. */
  clear = (): void => {
    this.cacheParameters = { menu_update: 0, global_category_id: 0 };
    void this.fetchCategories();
  };
}

export const productStore = new ProductStore();
