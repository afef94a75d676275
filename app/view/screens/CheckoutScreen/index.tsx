import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { toJS } from 'mobx';
import { EVENTS } from '../../../constants/events';
import { logger } from '../../../services/logger';
import { checkoutStore, type CurbsideCar } from '../../../stores/CheckoutStore';
import { checkoutSheet } from '../../../stores/checkoutSheet';
import { userStore } from '../../../stores/UserStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { isRecord } from '../../../utils/records';
import type { ModalRef } from '../../shared';
import { checkoutParts } from './checkoutScreen';
import { CheckoutScreenView } from './CheckoutScreenView';

/** The saved car of the signed-in customer, when the profile holds a whole one. */
function savedCar(): CurbsideCar | undefined {
  const car: unknown = userStore.user?.curbside;
  if (!isRecord(car)) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    car_brand: text(car.car_brand),
    car_color: text(car.car_color),
    car_type: text(car.car_type),
    car_number: text(car.car_number),
  };
}

/** What the sheet compares of two calculations. */
export interface PriceSample {
  total: unknown;
  wallet: unknown;
  subtotal?: unknown;
}

/**
 * The sheet goes back to the cart when a calculation changes the total while the wallet discount
 * stays as it was: the customer should see the new price there. The first price never closes it, nor
 * does the price that replaces the empty one a sheet opened with before any calculation (a reload
 * at the checkout).
 */
export function closesOnPriceChange(previous: PriceSample | undefined, current: PriceSample): boolean {
  if (!previous) return false;
  if (previous.total === 0 && (previous.subtotal ?? 0) === 0) return false;
  const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
  return (
    isNumber(previous.total) &&
    isNumber(current.total) &&
    previous.total !== current.total &&
    (current.wallet ?? 0) === (previous.wallet ?? 0)
  );
}

/** The route "Checkout": what the order will be, and where it is placed. */
export const CheckoutScreen = observer(function CheckoutScreen({
  navigation,
}: Pick<RootStackScreenProps<'Checkout'>, 'navigation'>) {
  const sheet = useRef<ModalRef>(null);
  const left = useRef(false);
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    checkoutStore.setCheckoutOpen(true);
    // the logger passes on only the body's ids, types and amounts
    logger.logEvent(EVENTS.CHECKOUT_OPENED, toJS(checkoutStore.data));
    const car = savedCar();
    if (car) checkoutStore.setCurbsideValue(car);
    checkoutSheet.defineModal({ close: () => sheet.current?.close() });
    return () => {
      checkoutSheet.defineModal(null);
      checkoutStore.setCheckoutOpen(false);
    };
  }, []);

  const { total, subtotal, wallet_discount: wallet, loading } = checkoutStore.calculator;
  const previous = useRef<PriceSample | undefined>(undefined);
  useEffect(() => {
    const current = { total, subtotal, wallet: wallet ?? 0 };
    const close = closesOnPriceChange(previous.current, current);
    previous.current = current;
    if (close) {
      checkoutStore.setCashbackError(null);
      leave();
    }
  }, [total, subtotal, wallet, leave]);

  return <CheckoutScreenView ref={sheet} parts={checkoutParts} calculating={loading} onClose={leave} />;
});

export default CheckoutScreen;
