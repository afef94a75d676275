import { useState } from 'react';
import { BRANCH_DELIVERY_TYPES, DELIVERY_TYPES } from '../../../constants/domain';
import { SCREENS } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { cartStore } from '../../../stores/CartStore';
import { translate } from '../../../utils/translate';
import { getDeliveryAddressName, getTranslate } from '../../../utils/format';
import { useAnimatedTarget, type SwitcherOption, type SwitcherValue } from '../../shared';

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
  // the width takes its full size once the text has begun to show, and drops at once when it hides
  const width = useAnimatedTarget(shown ? 100 : 0, { duration: 0, delay: shown ? 400 : 0 });
  // the height is laid out by the script, so the fade on the same view runs there too
  const fade = { delay: 200, duration: 400 };
  const opacity = useAnimatedTarget(shown ? 1 : 0, fade);
  const height = useAnimatedTarget(shown ? SUB_TEXT_HEIGHT : 0, fade);
  const style = {
    width: width.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }),
    // the width only ever stands at 0 or 100
    marginBottom: width.interpolate({ inputRange: [0, 100], outputRange: [0, 2] }),
    opacity,
    height,
  };
  return [style, setShown] as const;
}
