// stand-in until the branches store lands: only the members the cart reads or calls.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { createPagination, type Pagination } from '../constants/domain';
import type { LocalizedText } from '../types/common';
import type { Branch } from '../utils/time/types';

/** A saved delivery address as the server sends it; id 0 is a guest's temporary address. */
export interface DeliveryAddress {
  id: number;
  address_type?: number;
  name?: string;
  address?: string;
  latitude: number;
  longitude: number;
  apt_of_suite?: string;
  floor?: string;
  notes?: string;
  error_message?: LocalizedText;
  [field: string]: unknown;
}

export class BranchesStore {
  branches: Pagination<Branch> = createPagination<Branch>();
  addresses: DeliveryAddress[] = [];
  selectedAddressId: number | null = null;
  tempAddress?: DeliveryAddress = undefined;

  constructor() {
    makeObservable(this, {
      branches: observableRef,
      addresses: observableRef,
      selectedAddressId: observable,
      tempAddress: observableRef,
      clear: action,
    });
  }

  /** Forgets the saved addresses, the guest's temporary address and the selection. */
  clear = (): void => {
    this.addresses = [];
    this.tempAddress = undefined;
    this.selectedAddressId = null;
  };
}

export const branchesStore = new BranchesStore();
