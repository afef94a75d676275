// stand-in until the branches store lands: only the members the cart reads or calls.
import { action, makeObservable, observableRef } from 'mobx';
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
  tempAddress?: DeliveryAddress = undefined;

  constructor() {
    makeObservable(this, {
      branches: observableRef,
      addresses: observableRef,
      tempAddress: observableRef,
      clear: action,
    });
  }

  /** Forgets the saved addresses and the guest's temporary address. */
  clear = (): void => {
    this.addresses = [];
    this.tempAddress = undefined;
  };
}

export const branchesStore = new BranchesStore();
