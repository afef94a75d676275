import { action, makeObservable, observableRef } from 'mobx';

/** Holds the open checkout sheet, so that the handler can close it. */
export class CheckoutSheetHandle {
  modal: { close(): unknown } | null = null;

  constructor() {
    makeObservable(this, { modal: observableRef, defineModal: action });
  }

  defineModal = <M extends { close(): unknown } | null>(modal: M): M => {
    this.modal = modal;
    return modal;
  };

  close = (): void => {
    this.modal?.close();
  };
}

export const checkoutSheet = new CheckoutSheetHandle();
