/*
 * Holds one saved address in memory while it is edited: define picks it from branchesStore,
 * updateCoordinates moves its point and clear drops it.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { branchesStore, type DeliveryAddress } from './BranchesStore';

/** The saved address the address editor is changing, so the pin map can move its point. */
export class AddressFormDraftStore {
  selectedAddress: DeliveryAddress | undefined = undefined;

  constructor() {
    makeObservable(this, {
      selectedAddress: observableRef,
      define: action,
      updateCoordinates: action,
      clear: action,
    });
  }

  define = (id: number): void => {
    // An unknown id leaves undefined, and updateCoordinates then does nothing.
    this.selectedAddress = branchesStore.addresses.find((address) => address.id === id);
  };

  updateCoordinates = (latitude: number, longitude: number): void => {
    if (!this.selectedAddress || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    // A copy, so the entry in branchesStore.addresses keeps its old point.
    this.selectedAddress = { ...this.selectedAddress, latitude, longitude };
  };

  clear = (): void => {
    this.selectedAddress = undefined;
  };
}

export const addressFormDraftStore = new AddressFormDraftStore();
