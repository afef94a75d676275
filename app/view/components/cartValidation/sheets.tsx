import { lazy, Suspense } from 'react';
import { Dimensions } from 'react-native';
import { SCREENS } from '../../../constants';
import type { AppNavigator } from '../../../services/navigation';
import { cartStore, type CartBranch } from '../../../stores/CartStore';
import { translate } from '../../../utils/translate';
import type { ModalConfig, ModalContentProps } from '../../shared/modals/types';
import { BranchConfirmModal } from './BranchConfirm';
import { WorkingHoursList } from './WorkingHours';
import { setSheetContents } from '../../../services/sheets';
import { getWorkSlotRows } from '../../../utils/workSlotRows';
import { branchConfirmTitle } from '../../../stores/cartValidations';

const CONFIRM_POINTS = [390];
const NO_PADDING = { padding: 0 };

/** The sheet that asks to confirm the cart's branch or point; `onConfirm` retries the stopped add. */
export function branchConfirmModalConfig(onConfirm: () => unknown): ModalConfig {
  return {
    points: CONFIRM_POINTS,
    style: NO_PADDING,
    label: branchConfirmTitle(),
    Content: ({ onOptionPress }: ModalContentProps) => (
      <BranchConfirmModal onConfirm={onConfirm} onOptionPress={onOptionPress} />
    ),
  };
}

/** The sheet of a closed branch that takes pre-orders: its hours, then go on now or pick a time. */
export function workingHoursModalConfig(branch: CartBranch): ModalConfig {
  return {
    points: [Dimensions.get('window').height * 0.7],
    title: translate('branch_is_closed_now_select_preorder_time') ?? '',
    Content: () => <WorkingHoursList rows={getWorkSlotRows(branch)} />,
    options: [
      {
        textProps: { t: 'txt_ok' },
        preset: 'accept',
        onPress: () => cartStore.changeParams('timeConfirmed', true),
      },
      {
        textProps: { t: 'txt_change' },
        preset: 'decline',
        // runs once this sheet has gone: the picker opens over the screen below it
        onPress: (_event, { navigation }) =>
          (navigation as Partial<AppNavigator>).navigate?.(SCREENS.PRE_ORDER, {
            message: '',
            branch_id: branch.id,
          }),
      },
    ],
  };
}

// the payment choice lists load with the first sheet that shows one, not with the first screen
function lazyPaymentTypes(name: 'CheckoutPaymentTypesModal' | 'RetryPaymentTypesModal') {
  const List = lazy(() =>
    import('../payment/PaymentTypesList').then((module) => ({ default: module[name] })),
  );
  return function LazyPaymentTypes(props: ModalContentProps) {
    return (
      <Suspense fallback={null}>
        <List {...props} />
      </Suspense>
    );
  };
}
const LazyCheckoutPaymentTypes = lazyPaymentTypes('CheckoutPaymentTypesModal');
const LazyRetryPaymentTypes = lazyPaymentTypes('RetryPaymentTypesModal');

/** Installs the sheet contents the stores open (stores cannot import the view); run at start by bootstrap. */
export function installSheetContents(): void {
  setSheetContents({
    branchConfirm: (onConfirm) =>
      function BranchConfirmContent({ onOptionPress }: ModalContentProps) {
        return <BranchConfirmModal onConfirm={onConfirm} onOptionPress={onOptionPress} />;
      },
    workingHours: (rows) =>
      function WorkingHoursContent() {
        return <WorkingHoursList rows={rows} />;
      },
    checkoutPaymentTypes: () => LazyCheckoutPaymentTypes,
    retryPaymentTypes: () => LazyRetryPaymentTypes,
    // no animation player in the app yet: the sheet shows its title, its text and its buttons
    rateApp: () => undefined,
  });
}
