import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DELIVERY_TYPES } from '../constants/domain';
import { EVENTS } from '../constants/events';
import type { Pagination } from '../constants/domain';
import { apiClient } from '../services/api/ApiClient';
import { logger } from '../services/logger';
import { afterFirstFrame } from '../services/firstFrame';
import { requests } from '../services/requests';
import { pathId } from '../services/requests/pathId';
import { sentryService } from '../services/sentry';
import { isSignedIn } from '../services/session';
import type { LocalizedText } from '../types/common';
import { _transformCategory, transformCategoryPagination, type ServerCategory } from '../utils/category';
import { toBooleanInNumber } from '../utils/flags';
import { preloadImages } from '../services/images';
import type { Product } from '../utils/product/types';
import { isRecord, isFlagOn, numberOr, toNumber } from '../utils/product/values';
import { debounce } from '../utils/timing';
import { cartStore } from './CartStore';
import { HydrateStore, type PersistedProperties } from './HydrateStore';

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

interface FavoriteQueue {
  tail: Promise<void>;
  taken: boolean;
  waiting: number;
}

const initialPrevParams = (): MenuQueryValues => ({
  is_login: false,
  time: 0,
  branch_id: 0,
  delivery_type: DELIVERY_TYPES.DELIVERY,
  is_donation: 1,
});

const PAGING_FIELDS = ['current_page', 'last_page', 'from', 'to', 'total'] as const;

/**
 * A copy of a page with its paging fields as numbers (numeric text read as one); a field that is not
 * a number is left out, so a merge keeps the held value and readers see no page number.
 */
function withPagingNumbers<T extends object>(page: T): T {
  const copy = { ...page } as Record<string, unknown>;
  for (const field of PAGING_FIELDS) {
    if (!(field in copy)) continue;
    const read = toNumber(copy[field]);
    if (read === undefined) delete copy[field];
    else copy[field] = read;
  }
  return copy as T;
}
const WHOLE_POSITIVE = /^[1-9][0-9]*$/;

/** A category id as a number: whole and positive, or its decimal text; anything else is none. */
function categoryId(id: unknown): number | undefined {
  const read = typeof id === 'string' && WHOLE_POSITIVE.test(id) ? Number(id) : id;
  return typeof read === 'number' && Number.isSafeInteger(read) && read > 0 ? read : undefined;
}

/** A product the menu can show and put in a cart: a record with a numeric id. */
const isMenuProduct = (product: unknown): boolean =>
  isRecord(product) && typeof product.id === 'number' && Number.isFinite(product.id);

/** The category normalised, with numbers for its id and paging; none for a malformed entry. */
function toCategory(category: unknown): Category | undefined {
  if (!isRecord(category)) return undefined;
  const id = categoryId(category.id);
  if (id === undefined) return undefined;
  const held = _transformCategory(category as ServerCategory);
  const items = { ...held.items, data: held.items.data.filter(isMenuProduct) };
  return { ...held, id, items: withPagingNumbers(items) } as unknown as Category;
}

/** Notes the restore of the saved menu leaves for the store. */
interface MenuRestore {
  /** Saved categories came back, so the built-in menu is not needed. */
  restored: boolean;
  /** The saved categories came back whole, so the saved stamp still describes them. */
  intact: boolean;
  /** Saved categories with pages still to fetch. */
  unfinished: Set<number>;
}

const hasPagesLeft = (category: Category): boolean =>
  numberOr(category.items.current_page, 0) < numberOr(category.items.last_page, 0);

/** A saved category as the store holds it, or none when it lacks an id or a page of products. */
function savedCategory(saved: unknown): { category?: Category; dropped: boolean } {
  if (!isRecord(saved) || !isRecord(saved.items) || !Array.isArray(saved.items.data))
    return { dropped: true };
  const id = categoryId(saved.id);
  if (id === undefined) return { dropped: true };
  const products = saved.items.data.filter(isMenuProduct) as unknown as Product[];
  const items = withPagingNumbers({ ...saved.items, data: products });
  return {
    category: { ...saved, id, items } as Category,
    dropped: products.length !== saved.items.data.length,
  };
}

const same = <T>(value: T): T => value;
const isCategory = (category: Category | undefined): category is Category => category !== undefined;

// The built-in menu (~150 KB) loads only for a start that has no saved menu to show, once the first
// screen is drawn (its placeholders show meanwhile).
const builtInCategories = (): Promise<Category[]> =>
  afterFirstFrame()
    .then(() => import('../config/menu'))
    .then(({ defaultMenu }) => defaultMenu.data.map(toCategory).filter(isCategory));

// The saved menu is checked like the answers it came from; what cannot be shown is dropped, and
// the stamp then goes back to 0 so that the next load replaces the whole menu. The library restores
// the properties in this order, so the stamp is read after the categories.
function savedMenu(restore: MenuRestore): PersistedProperties<MenuStore> {
  return [
    {
      key: 'categories',
      serialize: same,
      deserialize: (saved: unknown): Category[] => {
        if (!Array.isArray(saved)) return [];
        restore.restored = true;
        const read = saved.map(savedCategory);
        restore.intact = !read.some((entry) => entry.dropped);
        const categories = read.map((entry) => entry.category).filter(isCategory);
        // the app may have closed in the middle of their paging
        restore.unfinished.clear();
        for (const category of categories) if (hasPagesLeft(category)) restore.unfinished.add(category.id);
        return categories;
      },
    },
    {
      key: 'banners',
      serialize: same,
      deserialize: (saved: unknown): Banner[] => (Array.isArray(saved) ? saved.filter(isRecord) : []),
    },
    {
      key: 'cacheParameters',
      serialize: same,
      deserialize: (saved: unknown): CacheParameters => {
        const held = isRecord(saved) ? saved : {};
        const cache = {
          // a record without its categories, or with broken ones, is not that version of the menu
          menu_update: restore.intact ? numberOr(held.menu_update, 0) : 0,
          global_category_id: numberOr(held.global_category_id, 0),
        };
        restore.intact = false;
        return cache;
      },
    },
    {
      key: '_prevParams',
      serialize: same,
      // values of another shape only make the next load ask for the whole menu
      deserialize: (saved: unknown): MenuQueryValues =>
        isRecord(saved) ? (saved as unknown as MenuQueryValues) : initialPrevParams(),
    },
  ];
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

/** The categories with no product flagged as a favourite; categories without one stay the same. */
function withoutFavorites(categories: readonly Category[]): Category[] {
  return categories.map((category) => {
    if (!category.items.data.some((product) => isFlagOn(product.is_favorite))) return category;
    const data = category.items.data.map((product) =>
      isFlagOn(product.is_favorite) ? { ...product, is_favorite: toBooleanInNumber(false) } : product,
    );
    return { ...category, items: { ...category.items, data } };
  });
}

/** The restaurant's menu: categories with their pages of products, banners and favourites. */
export class MenuStore extends HydrateStore<MenuStore> {
  /** Empty until the saved menu, the built-in one or the server's is there. */
  categories: Category[] = [];
  banners: Banner[] = [];
  /** A menu load runs. */
  private fetching = false;
  /** The built-in menu is on its way: a start without a saved menu shows it until the server answers. */
  private awaitingBuiltIn = false;
  cacheParameters: CacheParameters = { menu_update: 0, global_category_id: 0 };
  _prevParams: MenuQueryValues = initialPrevParams();
  stack: Record<string, Cancel> = {};
  /** Per product: its favourite requests in order, and the flag the server took last. */
  private readonly favoriteQueues = new Map<number, FavoriteQueue>();
  /** Moves on at every sign-out: a favourite answer of the customer before it changes no flag. */
  private favoriteSession = 0;
  /** Counts menu loads; only the newest may change the menu or end `loading`. */
  private loadId = 0;
  /**
   * Categories whose paging a newer load cancelled, or that were saved before their paging ended:
   * a load that keeps the menu pages them again.
   */
  private readonly unfinished: Set<number>;
  /** Saved or server categories are shown, which the built-in menu never replaces. */
  private menuShown = false;
  private builtIn: Promise<void> | null = null;
  /** Picture addresses already handed to the image cache. */
  private readonly preloaded = new Set<string>();

  constructor() {
    const restore: MenuRestore = { restored: false, intact: false, unfinished: new Set() };
    super('_menu', savedMenu(restore));
    this.unfinished = restore.unfinished;
    makeObservable<MenuStore, 'applyMenu' | 'setLoading' | 'fetching' | 'awaitingBuiltIn' | 'showBuiltIn'>(
      this,
      {
        categories: observableRef,
        banners: observableRef,
        fetching: observable,
        awaitingBuiltIn: observable,
        loading: computed,
        showBuiltIn: action,
        cacheParameters: observableRef,
        _prevParams: observableRef,
        favorites: computed,
        setLoading: action,
        applyMenu: action,
        setBanners: action,
        updateProduct: action,
        clear: action,
      },
    );
    this.afterHydration = [this.reloadCategories, this.fetchBanners];
    const restoreSaved = this.hydrateStore;
    // Nothing saved that can be shown (a first start, an expired or broken record, storage that
    // failed): the built-in menu is loaded then, and the tree does not wait for it.
    this.hydrateStore = async () => {
      try {
        await restoreSaved();
      } finally {
        if (restore.restored) this.menuShown = true;
        else void this.showBuiltInMenu();
      }
    };
  }

  /** A menu load runs, or the built-in menu is on its way. */
  get loading(): boolean {
    return this.fetching || this.awaitingBuiltIn;
  }

  /**
   * Shows the built-in menu once it has loaded, unless a saved or server menu is shown by then;
   * loads it once, and settles when it is shown or not needed.
   */
  showBuiltInMenu = (): Promise<void> => {
    this.builtIn ??= this.loadBuiltInMenu();
    return this.builtIn;
  };

  private async loadBuiltInMenu(): Promise<void> {
    if (this.menuShown) return;
    this.showBuiltIn(null);
    try {
      this.showBuiltIn(await builtInCategories());
    } catch (error) {
      // its code could not load (offline in the browser): the server's menu is the one left
      sentryService.capture(error);
      this.showBuiltIn([]);
    }
  }

  /** Null: the built-in menu is on its way; else it arrived (shown unless a menu is there by now). */
  private showBuiltIn(categories: Category[] | null): void {
    this.awaitingBuiltIn = categories === null;
    if (categories && !this.menuShown) this.categories = categories;
  }

  /** Every favourite product, category by category; one held in two categories is listed twice. */
  get favorites(): Product[] {
    return this.categories.flatMap((category) =>
      category.items.data.filter((product) => isFlagOn(product.is_favorite)),
    );
  }

  private setLoading(loading: boolean): void {
    this.fetching = loading;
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

      const controller = new AbortController();
      const cancel: Cancel = (reason) => controller.abort(reason);
      this.stack[ROOT_REQUEST] = cancel;
      let answer: unknown;
      try {
        answer = await apiClient.get('/v4/categories/products', { params: query, signal: controller.signal });
      } catch {
        // failed or cancelled: the menu we hold stays
        return;
      }
      if (this.stack[ROOT_REQUEST] === cancel) delete this.stack[ROOT_REQUEST];
      if (loadId !== this.loadId) return;
      logger.logEvent(EVENTS.MENU_LOADING_END);

      const replaced = this.applyMenu(answer, values, changed);
      replaced?.forEach((category) => this.preloadPictures(category.items.data));
      // a kept menu goes on with the paging that was cut short
      const paging = replaced ?? this.categories.filter((category) => this.unfinished.has(category.id));
      this.unfinished.clear();
      for (const category of paging) {
        if (hasPagesLeft(category)) void this.additionalProductsForCategory(category, values);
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

    const categories = data.map(toCategory).filter(isCategory);
    if (categories.length < data.length) {
      sentryService.capture(new TypeError('menu categories of an unexpected shape'), {
        extra: { menu_update: stamp, dropped: data.length - categories.length, of: data.length },
      });
      // Keep the old stamp and query too, or the next load would take the old menu for current.
      if (categories.length === 0) return undefined;
    }
    this._prevParams = { ...values };
    this.cacheParameters = { menu_update: toNumber(stamp) ?? 0, global_category_id: toNumber(globalId) ?? 0 };
    this.categories = categories;
    this.menuShown = true;
    return categories;
  }

  /** Fetches a category's remaining pages, ten products at a time, one after another. Never fails. */
  additionalProductsForCategory = async (category: Category, query: MenuQueryValues): Promise<void> => {
    const loadId = this.loadId;
    let current = category;
    try {
      for (;;) {
        const pageNumber = numberOr(current.items.current_page, 0);
        if (!hasPagesLeft(current)) return;
        const path = `/v4/categories/${pathId(current.id, 'category')}/products`;
        const params: Record<string, unknown> = { ...query };
        const branchId = toNumber(cartStore.branch?.id);
        const time = toNumber(cartStore.params.time);
        if (branchId) params.branch_id = branchId;
        if (time) params.time = time;
        params.per_page = PAGE_SIZE;
        params.page = pageNumber + 1;

        const key = String(current.id);
        const controller = new AbortController();
        const cancel: Cancel = (reason) => controller.abort(reason);
        this.stack[key] = cancel;
        let page: unknown;
        try {
          page = await apiClient.get(path, { params, signal: controller.signal });
        } catch {
          // cancelled by a newer load, whose answer decides whether paging goes on; a failure ends
          // it, and the entry stays until the next load cancels it
          if (loadId !== this.loadId) this.unfinished.add(current.id);
          return;
        }
        if (this.stack[key] === cancel) delete this.stack[key];
        if (loadId !== this.loadId) {
          this.unfinished.add(current.id);
          return;
        }
        if (!isRecord(page)) return;

        const merged = this.mergePage(current.id, page);
        const received = Array.isArray(page.data) ? page.data.length : 0;
        if (!merged || received < PAGE_SIZE) return;
        // a page that does not move forward would be asked for again and again
        if (!(numberOr(merged.items.current_page, 0) > pageNumber)) return;
        current = merged;
      }
    } catch (error) {
      sentryService.capture(error);
    }
  };

  /** Puts a page behind a category's held products; gives the merged category, or none when it is gone. */
  private mergePage(categoryId: number, page: Record<string, unknown>): Category | undefined {
    const products = transformCategoryPagination(page).data.filter(isMenuProduct);
    const { data: _received, ...received } = page;
    const pageFields = withPagingNumbers(received);
    let merged: Category | undefined;
    runInAction(() => {
      this.categories = this.categories.map((category) => {
        if (category.id !== categoryId) return category;
        merged = {
          ...category,
          items: { ...category.items, ...pageFields, data: [...category.items.data, ...products] },
        } as Category;
        return merged;
      });
    });
    if (merged) this.preloadPictures(products);
    return merged;
  }

  /** Hands the products' pictures to the image cache, each address once per run. */
  private preloadPictures(products: readonly Product[]): void {
    const fresh: string[] = [];
    for (const { image } of products) {
      if (typeof image !== 'string' || image === '' || this.preloaded.has(image)) continue;
      this.preloaded.add(image);
      fresh.push(image);
    }
    preloadImages(fresh);
  }

  /** Drops the reload waiting to go and the loads in flight (their answers are not taken). */
  stopLoading = (): void => {
    this.reloadCategories.cancel();
    this.loadId += 1;
    this.cancelPending();
    this.setLoading(false);
  };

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

  private flagFavorite(productId: number, isFavorite: boolean, logged: boolean): void {
    runInAction(() => {
      this.categories = updateCategoryProduct(this.categories, productId, (product, category) => {
        if (logged && isFavorite) logger.logEvent(EVENTS.PRODUCT_ADDED_TO_FAVORITE, { product, category });
        return { ...product, is_favorite: toBooleanInNumber(isFavorite) };
      });
    });
  }

  /**
   * Flags the product at once everywhere in the menu, then tells the server. The requests of one
   * product go one after another, so quick taps reach the server in their order; when the last of
   * them has failed, the flag goes back to what the server last took. Resolves with the flag that
   * stands once this request has settled. Never fails.
   */
  setFavorite = async (productId: number, isFavorite: boolean): Promise<boolean> => {
    const session = this.favoriteSession;
    try {
      this.flagFavorite(productId, isFavorite, true);
    } catch (error) {
      logger.logEvent(EVENTS.SENTRY_ERROR_SET_FAVORITE, { product_id: productId }, error);
      return !isFavorite;
    }
    // a toggle: before it the product had the other flag
    const queue = this.favoriteQueues.get(productId) ?? {
      tail: Promise.resolve(),
      taken: !isFavorite,
      waiting: 0,
    };
    this.favoriteQueues.set(productId, queue);
    queue.waiting += 1;
    const sent = queue.tail.then(() => requests.changeFavorite(productId, isFavorite));
    queue.tail = sent.then(() => undefined);
    const taken = await sent;
    if (session !== this.favoriteSession) return false;
    queue.waiting -= 1;
    if (taken) queue.taken = isFavorite;
    else
      logger.logEvent(EVENTS.SENTRY_ERROR_SET_FAVORITE, { product_id: productId, is_favorite: isFavorite });
    if (queue.waiting > 0) return isFavorite;
    this.favoriteQueues.delete(productId);
    if (!taken) this.flagFavorite(productId, queue.taken, false);
    return queue.taken;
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

  /**
   * Sign-out: forget the stamp and load again at once. The old menu shows until the answer, without
   * the customer's favourites, which neither a late favourite answer nor a failed load brings back.
   */
  clear = (): void => {
    this.favoriteSession += 1;
    this.favoriteQueues.clear();
    this.cacheParameters = { menu_update: 0, global_category_id: 0 };
    this.categories = withoutFavorites(this.categories);
    void this.fetchCategories();
  };
}

export const menuStore = new MenuStore();
