import { ADDRESS_TYPES } from '../../../constants/domain';
import type { DeliveryAddress } from '../../../stores/BranchesStore';

/** The five fields the editor changes, as the saved address names them. */
export interface AddressFormValues {
  address_type?: number;
  name?: string;
  apt_of_suite?: string;
  floor?: string;
  notes?: string;
}

export type AddressTextField = Exclude<keyof AddressFormValues, 'address_type'>;

/** The longest text each field takes; the inputs refuse more, the save checks again. */
export const FIELD_LIMITS: Readonly<Record<AddressTextField, number>> = Object.freeze({
  name: 250,
  apt_of_suite: 50,
  floor: 10,
  notes: 250,
});

export const ADDRESS_TYPE_VALUES: readonly number[] = Object.values(ADDRESS_TYPES);

/** The form's starting values: the address's own, untouched. */
export function formValues(address: DeliveryAddress | undefined): AddressFormValues {
  if (!address) return {};
  const values: AddressFormValues = {};
  if (ADDRESS_TYPE_VALUES.includes(address.address_type as number))
    values.address_type = address.address_type;
  for (const field of Object.keys(FIELD_LIMITS) as AddressTextField[]) {
    const value = address[field];
    if (typeof value === 'string') values[field] = value;
  }
  return values;
}

/** The fields over their limit (a stored address may hold longer texts), with that limit. */
export function tooLongFields(values: AddressFormValues): Partial<Record<AddressTextField, number>> {
  const over: Partial<Record<AddressTextField, number>> = {};
  for (const [field, limit] of Object.entries(FIELD_LIMITS) as [AddressTextField, number][]) {
    if ((values[field]?.length ?? 0) > limit) over[field] = limit;
  }
  return over;
}

/** Whole positive numbers only: anything else cannot name a saved address in a request path. */
export const isAddressId = (id: unknown): id is number =>
  typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
