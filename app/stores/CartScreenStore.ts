import { popToTop } from '../services/navigation';

/** What the cart keeps of its sheet: enough to close it from a store. */
export interface CartSheetHandle {
  close(): void;
}

/**
 * The cart sheet's companion: holds the sheet's handle and leaves the cart when it runs empty.
 * One instance outlives the screen; the screen clears it when it goes.
 */
export class CartScreenStore {
  modalRef: CartSheetHandle | null = null;

  /** The sheet's reference callback: the handle when it is drawn, null when it goes. */
  defineModal = (handle: CartSheetHandle | null): void => {
    this.modalRef = handle;
  };

  /**
   * Leaves the cart and everything over it at once, back to the tab screens. The sheet is not
   * animated closed, so the menu is not reloaded on this path.
   */
  closeModal = async (): Promise<void> => {
    popToTop();
  };

  clear = (): void => {
    this.modalRef = null;
  };
}

export const cartScreenStore = new CartScreenStore();
