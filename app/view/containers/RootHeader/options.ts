import { useEffect, useState } from 'react';
import {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { BRANCH_DELIVERY_TYPES, DELIVERY_TYPES } from '../../../constants/domain';
import { SCREENS } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { cartStore } from '../../../stores/CartStore';
import { translate } from '../../../stores/LocaleStore';
import { getDeliveryAddressName, getTranslate } from '../../../utils/format';
import type { SwitcherOption, SwitcherValue } from '../../shared';

export interface RootHeaderOptionData {
  label: string;
  text?: string;
}

export type RootHeaderSwitcherOption = SwitcherOption<RootHeaderOptionData> & { value: string };

const delivery = (): RootHeaderSwitcherOption => ({
  value: DELIVERY_TYPES.DELIVERY,
  label: 'delivery',
  data: {
    label: translate('Delivery') ?? '',
    text: getDeliveryAddressName(cartStore.address) || (translate('choose_address') ?? ''),
  },
});

const pickup = (): RootHeaderSwitcherOption => ({
  value: DELIVERY_TYPES.PICKUP,
  label: 'pickup',
  data: {
    label: translate('Pickup') ?? '',
    text: getTranslate(cartStore.branch?.name as never) || (translate('select_branch') ?? ''),
  },
});

const chooseAddress = (): RootHeaderSwitcherOption => ({
  value: DELIVERY_TYPES.DELIVERY,
  label: 'choose_address',
  data: { label: translate('choose_address') ?? '' },
});

/** The choices the header offers for the restaurant's delivery setting. Built afresh on each call. */
export function useGetOptions(settingsType: unknown): RootHeaderSwitcherOption[] {
  switch (settingsType) {
    case BRANCH_DELIVERY_TYPES.BOTH:
      return [delivery(), pickup()];
    case BRANCH_DELIVERY_TYPES.DELIVERY:
      return [delivery()];
    case BRANCH_DELIVERY_TYPES.PICKUP:
      return [pickup()];
    default:
      return [chooseAddress()];
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The choice the header marks. */
export function useSelectedOption(settingsType: unknown, cartType: unknown): string {
  let selected: string;
  if (settingsType === BRANCH_DELIVERY_TYPES.BOTH) selected = text(cartType) || DELIVERY_TYPES.DELIVERY;
  else if (settingsType === DELIVERY_TYPES.NO) selected = DELIVERY_TYPES.DELIVERY;
  else selected = text(settingsType) || DELIVERY_TYPES.DELIVERY;
  return selected === DELIVERY_TYPES.NO ? DELIVERY_TYPES.DELIVERY : selected;
}

/** The marked value, the option list, and the press that opens the delivery-type screen. */
export function useOptions(settingsType: unknown, cartType: unknown) {
  const selected = useSelectedOption(settingsType, cartType);
  const options = useGetOptions(settingsType);
  const onOptionPress = (value?: SwitcherValue) => {
    const chosen = value ?? selected;
    navigate(SCREENS.DELIVERY_TYPE, {
      delivery_type: chosen === DELIVERY_TYPES.DELIVERY ? DELIVERY_TYPES.DELIVERY : DELIVERY_TYPES.PICKUP,
    });
  };
  return [selected, options, onOptionPress] as const;
}

const SUB_TEXT_HEIGHT = 14;

/** The sub-text of an option: shown only while it is marked, each change animating from the last state. */
export function useOptionAnimatedStyle(selected: boolean) {
  const [shown, setShown] = useState(selected);
  const opacity = useSharedValue(selected ? 1 : 0);
  const height = useSharedValue(selected ? SUB_TEXT_HEIGHT : 0);
  const width: SharedValue<number> = useSharedValue(selected ? 100 : 0);
  useEffect(() => {
    if (shown) width.value = withDelay(400, withTiming(100, { duration: 0 }));
    else width.value = 0;
    opacity.value = withDelay(200, withTiming(shown ? 1 : 0, { duration: 400 }));
    height.value = withDelay(200, withTiming(shown ? SUB_TEXT_HEIGHT : 0, { duration: 400 }));
  }, [shown, width, opacity, height]);
  const style = useAnimatedStyle(() => ({
    width: `${width.value}%`,
    marginBottom: width.value ? 2 : 0,
    opacity: opacity.value,
    height: height.value,
  }));
  return [style, setShown] as const;
}
