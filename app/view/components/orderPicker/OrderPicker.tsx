import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { orderPickerStore as store } from '../../../stores/OrderPickerStore';
import type { Order } from '../../../stores/OrdersStore';
import { userStore } from '../../../stores/UserStore';
import { DropDown, openModal, type DropDownProps } from '../../shared';
import { orderChoiceText } from '../orders/orderTexts';
import { OrderPickerList } from './OrderPickerList';

export interface OrderPickerProps extends Omit<DropDownProps, 'value' | 'onPress' | 'onClear'> {
  /** The form's branch: only its orders are offered. */
  branch_id?: number | null;
  onSelect: (order: Order) => void;
  onClear?: () => void;
}

/**
 * A form field holding one of the customer's orders, chosen in a sheet; it shows "#" and the order's key.
 * The list and the choice are the signed-in customer's: another customer (or none) starts them afresh.
 */
export const OrderPicker = observer(function OrderPicker({
  branch_id,
  onSelect,
  onClear,
  ...rest
}: OrderPickerProps) {
  const [text, setText] = useState('');
  const branchId = typeof branch_id === 'number' ? branch_id : null;
  const customer = userStore.user?.id;
  // the first page of the right branch loads as soon as the field shows; a new branch starts over
  useEffect(() => {
    store.define(branchId);
    return () => store.clear();
  }, [branchId, customer]);
  useEffect(() => setText(''), [customer]);
  const choose = (order: Order) => {
    setText(orderChoiceText(order));
    onSelect(order);
  };
  const open = () =>
    openModal({
      points: [Dimensions.get('window').height - 50],
      Content: ({ closeModal }) => <OrderPickerList closeModal={closeModal} onSelect={choose} />,
    });
  const clear = () => {
    onClear?.();
    setText('');
  };
  return <DropDown {...rest} value={text} onPress={open} onClear={onClear ? clear : undefined} />;
});
