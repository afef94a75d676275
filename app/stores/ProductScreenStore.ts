import { action, computed, makeObservable, observable, observableRef, runInAction, toJS } from 'mobx';
import { logger } from '../services/logger';
import { requests } from '../services/requests';
import { showToast } from '../services/toast';
import { getTranslate } from '../utils/format';
import {
  calculateProductCashbackAmount,
  calculateProductPrice,
  getProductCalculatedUnits,
  isSameComboItems,
  isSameComboItemsSizeGroup,
  transformProductsFromCalculator,
  validateModifiers,
  type CartLine,
  type ComboItem,
  type Exclusion,
  type Modifier,
  type ModifierOption,
  type Product,
  type ProductCashback,
  type ProductSize,
} from '../utils/product';
import { isFlagOn } from '../utils/product/values';
import { isRecord } from '../utils/records';
import { debounce } from '../utils/timing';
import { cartStore } from './CartStore';
import { preAddedCartValidation, preUsageCartValidation } from './cartValidations';
import { translate } from '../utils/translate';
import { menuStore } from './MenuStore';

const SCROLL_TO_ERROR_DELAY_MS = 50;

/** The open product sheet, as far as the store uses it. */
export interface ProductSheetHandle {
  close(): unknown;
}

/** The product sheet's scroll view, as far as the store uses it. */
export interface ProductScrollHandle {
  scrollTo(position: { x: number; y: number; animated?: boolean }): unknown;
}

export interface CashBackInfo {
  name?: ProductCashback['name'];
  description?: ProductCashback['description'];
  amount: number;
  loading: boolean;
  visible: boolean;
}

// The sheet edits its own copy: nothing it does may reach the menu's or the cart's record.
const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(toJS(value))) as T;

const isProduct = (value: unknown): value is Product =>
  isRecord(value) && typeof value.id === 'number' && Number.isFinite(value.id);

const branchQuery = (): { branch_id: number } | undefined => {
  const branchId = cartStore.branch?.id;
  return branchId === undefined ? undefined : { branch_id: branchId };
};

const replaceModifier = (modifiers: readonly Modifier[] | undefined, modifier: Modifier): Modifier[] =>
  (modifiers ?? []).map((held) => (held.id === modifier.id ? modifier : held));

/** The one product the customer is configuring on the product sheet. */
export class ProductScreenStore {
  product: Product | undefined = undefined;
  errors: string[] = [];
  markers: Record<string, number> = {};
  cashbackInfo: ProductCashback | null = null;
  loadingCashBack = false;
  modalRef: ProductSheetHandle | null = null;
  modalScrollRef: ProductScrollHandle | null = null;

  // Answers that belong to an earlier sheet are recognised by these counters and dropped.
  private definition = 0;
  private cashbackRequest = 0;

  constructor() {
    makeObservable<ProductScreenStore>(this, {
      product: observableRef,
      errors: observableRef,
      cashbackInfo: observableRef,
      loadingCashBack: observable,
      total: computed,
      units: computed,
      combinedDescription: computed,
      getCashBackInfo: computed,
      validate: action,
      setSize: action,
      setQuantity: action,
      setNotes: action,
      setExclusions: action,
      setModifiers: action,
      setModifiersInComboItem: action,
      onSelectDealItem: action,
      onSelectMealItem: action,
      clear: action,
    });
  }

  get total(): number {
    return this.product ? calculateProductPrice(this.product) : 0;
  }

  get units(): string[] {
    return this.product ? getProductCalculatedUnits(this.product) : [];
  }

  get combinedDescription(): string {
    const description = this.product ? getTranslate(this.product.description) : '';
    return [...this.units, description].filter((entry) => entry).join(' \u2022 ');
  }

  get getCashBackInfo(): CashBackInfo {
    const info = this.cashbackInfo;
    return {
      name: info?.name,
      description: info?.description,
      amount: calculateProductCashbackAmount(this.product, info),
      loading: this.loadingCashBack,
      visible: info?.id !== undefined && info?.id !== null ? true : this.loadingCashBack,
    };
  }

  // ---- defining ----

  /**
   * Holds the given product, else the held one, else the menu's, else the server's. When none can be
   * had, `onNotFound` runs; a request that failed (rather than the server not knowing the product)
   * also tells the customer.
   */
  defineProduct = async (id: number, product?: Product | null, onNotFound?: () => unknown): Promise<void> => {
    if (product) {
      this.hold(product);
      return;
    }
    if (this.product) return;
    const listed = menuStore.getProduct(id);
    if (listed) {
      this.hold(listed);
      return;
    }
    const definition = this.definition;
    const answer = await requests.fetchProductAnswer(id, branchQuery());
    // a clear or another product since the request: the answer belongs to an earlier sheet
    if (definition !== this.definition || this.product) return;
    if (isProduct(answer.product)) {
      this.hold(answer.product);
      return;
    }
    if (!answer.notFound) showToast({ type: 'error', text1: translate('txt_product_load_failed') });
    onNotFound?.();
  };

  /**
   * The held product with the server's current prices, availability and pictures for the cart's
   * branch; the customer's choices stay. A failure or an answer for an earlier sheet changes nothing.
   */
  refreshProduct = async (id: number): Promise<void> => {
    if (!this.product) return;
    const definition = this.definition;
    const answer = await requests.fetchProduct(id, branchQuery());
    if (definition !== this.definition || !this.product || !isProduct(answer)) return;
    // merged into a copy, so the held record is replaced rather than changed under its readers
    const [merged] = transformProductsFromCalculator([copyOf(this.product)], [answer]).updatedProducts;
    runInAction(() => {
      this.product = merged;
    });
  };

  private hold(product: Product): void {
    const held = copyOf(product);
    runInAction(() => {
      this.definition += 1;
      this.product = held;
    });
  }

  defineCashBack = async (id: number): Promise<void> => {
    this.cashbackRequest += 1;
    const request = this.cashbackRequest;
    runInAction(() => {
      this.loadingCashBack = true;
    });
    const answer = await requests.fetchCashbackInfo(id, cartStore.branch?.id, cartStore.params.delivery_type);
    if (request !== this.cashbackRequest) return;
    runInAction(() => {
      this.cashbackInfo = isRecord(answer) ? (answer as ProductCashback) : null;
      this.loadingCashBack = false;
    });
  };

  // ---- validation ----

  validate = (): void => {
    if (this.product) this.errors = validateModifiers(this.product);
  };

  /** Scrolls the sheet to the first faulty section that has drawn itself. */
  handleErrors = debounce((): void => {
    const scroll = this.modalScrollRef;
    if (!scroll || this.errors.length === 0) return;
    const key = this.errors.find((error) => typeof this.markers[error] === 'number');
    if (key === undefined) return;
    scroll.scrollTo({ x: 0, y: this.markers[key], animated: true });
  }, SCROLL_TO_ERROR_DELAY_MS);

  addMarker = (key: string, position: number): void => {
    this.markers[key] = position;
  };

  // ---- size, quantity, notes, exclusions ----

  private change(changes: Partial<Product>, validate = true): void {
    if (!this.product) return;
    this.product = { ...this.product, ...changes };
    if (validate) this.validate();
  }

  setSize = (size: ProductSize): void => {
    this.change({ size });
  };

  setQuantity = (quantity: number): void => {
    // a line is never left at 0, whatever minimum the product names
    const least = Math.max(1, this.product?.min_quantity ?? 1);
    if (!Number.isFinite(quantity) || quantity < least) return;
    this.change({ quantity });
  };

  setNotes = (notes: string): void => {
    this.change({ notes }, false);
  };

  setExclusions = (exclusion: Exclusion): void => {
    if (!this.product) return;
    this.change({
      exclusions: this.product.exclusions.map((held) =>
        held.id === exclusion.id ? { ...exclusion, selected: !exclusion.selected } : held,
      ),
    });
  };

  // ---- modifier options ----

  /** The modifier with the option pressed; nothing when a single choice's chosen option is pressed again. */
  handleModifierOption = (modifier: Modifier, option: ModifierOption): Modifier | undefined => {
    const options = modifier.options ?? [];
    if (isFlagOn(modifier.multi_choice)) {
      return {
        ...modifier,
        options: options.map((held) =>
          held.id === option.id ? { ...option, selected: !option.selected } : held,
        ),
      };
    }
    const held = options.find((entry) => entry.id === option.id) ?? option;
    if (held.selected) return undefined;
    return { ...modifier, options: options.map((entry) => ({ ...entry, selected: entry.id === option.id })) };
  };

  handleModifierOptionQuantity = (
    modifier: Modifier,
    option: ModifierOption,
    quantity: number,
  ): Modifier => ({
    ...modifier,
    options: (modifier.options ?? []).map((held) => (held.id === option.id ? { ...option, quantity } : held)),
  });

  private applyModifier(modifier: Modifier | undefined, item?: ComboItem): void {
    if (!modifier) return;
    if (item) this.setModifiersInComboItem(item, modifier);
    else this.setModifiers(modifier);
  }

  setModifierOption = (modifier: Modifier, option: ModifierOption, item?: ComboItem): void => {
    this.applyModifier(this.handleModifierOption(modifier, option), item);
  };

  setModifierOptionQuantity = (
    modifier: Modifier,
    option: ModifierOption,
    quantity: number,
    item?: ComboItem,
  ): void => {
    this.applyModifier(this.handleModifierOptionQuantity(modifier, option, quantity), item);
  };

  setModifiers = (modifier: Modifier): void => {
    if (!this.product) return;
    this.change({ modifiers: replaceModifier(this.product.modifiers, modifier) });
  };

  setModifiersInComboItem = (item: ComboItem, modifier: Modifier): void => {
    const items = this.product?.items;
    if (!items?.length) return;
    this.change({
      items: items.map((held) =>
        isSameComboItems(held, item)
          ? { ...held, modifiers: replaceModifier(held.modifiers, modifier) }
          : held,
      ),
    });
  };

  // ---- combo items ----

  onSelectDealItem = (item: ComboItem): void => {
    if (!this.product) return;
    const items = (this.product.items ?? []).map((held) => ({
      ...held,
      is_selected: held.id === item.id ? (1 as const) : (0 as const),
    }));
    this.change({ items }, false);
  };

  onSelectMealItem = (item: ComboItem): void => {
    const items = this.product?.items;
    if (!items?.length) return;
    this.change({
      items: items.map((held) => {
        if (isSameComboItems(held, item)) return { ...item, is_selected: 1 as const };
        if (isSameComboItemsSizeGroup(held, item)) return { ...held, is_selected: 0 as const };
        return held;
      }),
    });
  };

  // ---- into the cart ----

  /** Validates, runs the cart's checks and adds; a refusal has shown its own message already. */
  addProductToCart = async (): Promise<void> => {
    const product = this.product;
    if (!product || isFlagOn(product.out_of_stock)) return;
    this.validate();
    if (this.errors.length > 0) {
      this.handleErrors();
      return;
    }
    try {
      await preUsageCartValidation(this.addProductToCart);
      // the product as it stands now: it may have run out of stock during the checks
      await preAddedCartValidation(this.addProductToCart, this.product, this.add);
    } catch (error) {
      if (error !== undefined) logger.log('addProductToCart', error);
      return;
    }
    this.add();
  };

  /** Puts the product into the cart, or back into the line it was opened from, and closes the sheet. */
  add = (): void => {
    const product = this.product;
    if (!product) return;
    if (product.checksum) cartStore.update(copyOf(product) as CartLine);
    else cartStore.add(copyOf(product));
    this.modalRef?.close();
  };

  clear = (): void => {
    this.definition += 1;
    // an offer still on its way belongs to the closed sheet
    this.cashbackRequest += 1;
    this.loadingCashBack = false;
    this.product = undefined;
    this.errors = [];
    this.markers = {};
    this.handleErrors.cancel();
  };
}

export const productScreenStore = new ProductScreenStore();
