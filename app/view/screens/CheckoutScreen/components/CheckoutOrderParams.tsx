/*
 * Works out from the cart where the order goes and when it will be ready, and shows both as rows
 * of one card. Plain functions choose the words, and the observer rows call them while rendering,
 * so a change in the cart values they read redraws the row. Both rows share one body for their
 * layout. Neither changes the cart itself: a press only calls an action handed in by the parent.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { DELIVERY_TYPES } from '../../../../constants/domain';
import type { TranslationKey } from '../../../../locales';
import { leadTime } from '../../../../utils/countText';
import { getDeliveryAddressName, getTranslate } from '../../../../utils/format';
import { isFlagOn, toNumber } from '../../../../utils/product/values';
import { translate } from '../../../../utils/translate';
import { CheckoutDivider, Icon, Row, Text, Touchable, type IconName } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import { CheckoutCard, CheckoutEntrance } from './CheckoutCard';
import type { CheckoutParts, CheckoutSources } from './sources';

interface DeliveryRow {
  /**
   * Left out for the prompt to choose an address, which then stands alone in the row.
   */
  head?: TranslationKey;
  text: string;
  icon: 'ic_truck' | 'ic_shopping_cart';
}

/** Where the order goes: the first matching case. */
export function deliveryRow(cart: CheckoutSources['cart']): DeliveryRow {
  const type = cart.params.delivery_type;
  const chooseAddress: DeliveryRow = { text: translate('choose_address') ?? '', icon: 'ic_truck' };
  if (!type && !cart.branch) return chooseAddress;
  const address = cart.address;
  // A delivery needs an address as well; without one it falls through to the prompt at the end, as
  // does a cart that has a branch but no order type.
  if (type === DELIVERY_TYPES.DELIVERY && address)
    return { head: 'delivery_to', text: getDeliveryAddressName(address), icon: 'ic_truck' };
  // Pickup matches even while no branch is set, so the name passed on may be undefined.
  if (type === DELIVERY_TYPES.PICKUP)
    return { head: 'pickup_from', text: getTranslate(cart.branch?.name), icon: 'ic_shopping_cart' };
  return chooseAddress;
}

export function Chevron() {
  return <Icon name="chevron_right" size={18} revert />;
}

/**
 * Layout only, with no press handling, so the time row can put the same body in either a plain
 * View or a Touchable.
 */
function ParamsRowBody({
  icon,
  head,
  text,
  chevron,
}: {
  icon: IconName;
  head?: string;
  text: string;
  chevron: boolean;
}) {
  return (
    <Row style={styles.row}>
      <Icon name={icon} size={24} />
      <View style={styles.texts}>
        {head ? (
          <Text size={10} weight={FONT_WEIGHT.SEMI_BOLD} style={styles.head}>
            {/* the blank keeps the head and the text apart in the row's spoken name */}
            {`${head} `}
          </Text>
        ) : null}
        <Text size={14} weight={FONT_WEIGHT.SEMI_BOLD} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
      </View>
      {chevron ? <Chevron /> : null}
    </Row>
  );
}

/** The delivery address or pickup branch; opens the delivery-type sheet and reprices on a change. */
export const CheckoutDeliveryType = observer(function CheckoutDeliveryType({
  sources,
  actions,
}: CheckoutParts) {
  const row = deliveryRow(sources.cart);
  // Stays undefined when the row has no head, so the filter in the spoken label drops it and
  // leaves the text without a leading space.
  const head = row.head ? (translate(row.head) ?? '') : undefined;
  return (
    <Touchable
      label={[head, row.text].filter(Boolean).join(' ')}
      role="button"
      onPress={actions.changeDeliveryType}
      testID="checkout-delivery-type"
    >
      <ParamsRowBody icon={row.icon} head={head} text={row.text} chevron />
    </Touchable>
  );
});

/** "~ 30 mins": the branch's lead time for the cart's order type, or nothing. */
export function leadTimeText(cart: CheckoutSources['cart']): string {
  const branch = cart.branch;
  const type = cart.params.delivery_type;
  if (!branch?.preparation) return '';
  // An order type other than delivery or pickup selects no settings and ends in an empty string.
  const settings =
    type === DELIVERY_TYPES.DELIVERY
      ? branch.preparation.delivery
      : type === DELIVERY_TYPES.PICKUP
        ? branch.preparation.pickup
        : undefined;
  const gap = toNumber(settings?.gap);
  // Only an undefined gap counts as missing, so a gap of 0 is still shown. With a gap of 30 the
  // result is "~ " followed by what leadTime makes of 30 and the unit; a missing unit is passed as
  // an empty string.
  if (!settings || gap === undefined) return '';
  return `~ ${leadTime(gap, settings.unit ?? '')}`;
}

/** When the order will be ready; opens the pre-order picker when the branch can take one. */
export const CheckoutOrderTime = observer(function CheckoutOrderTime({ sources, actions }: CheckoutParts) {
  const { cart } = sources;
  const branch = cart.branch;
  const { availableAtAll, preorderIsAvailable } = cart.params;
  const takesPreorders = Boolean(branch && isFlagOn(branch.preorder));
  // The two cart flags rule a pre-order out only when they are exactly false; while they are
  // unset, the branch's own flag decides.
  const preorderPossible = takesPreorders && availableAtAll !== false && preorderIsAvailable !== false;
  const time = cart.time;
  // A chosen time wins over the lead time, and its empty parts are dropped: "Today", "" and
  // "18:30" become "Today 18:30".
  const shown = time ? time.filter(Boolean).join(' ') : leadTimeText(cart);
  const head = translate('order_time') ?? '';
  const body = (
    <ParamsRowBody icon="ic_calendar_and_time" head={head} text={shown} chevron={preorderPossible} />
  );
  // A branch that takes no pre-orders gets a plain View, so the row is not announced as a button.
  if (!takesPreorders) return <View testID="checkout-order-time">{body}</View>;
  return (
    <Touchable
      label={`${head} ${shown}`}
      role="button"
      onPress={() => {
        // The same condition draws the chevron, so the picker opens only when the chevron is
        // visible.
        if (preorderPossible) actions.openPreOrder();
      }}
      testID="checkout-order-time"
    >
      {body}
    </Touchable>
  );
});

/** Where and when: the first card, joined to the title above it. */
export function CheckoutOrderParams(parts: CheckoutParts) {
  // The delay is in milliseconds; the recipient card uses 140, so this card starts to rise first.
  return (
    <CheckoutEntrance delay={70}>
      <CheckoutCard style={styles.joined} testID="checkout-order-params">
        <CheckoutDeliveryType {...parts} />
        <CheckoutDivider />
        <CheckoutOrderTime {...parts} />
      </CheckoutCard>
    </CheckoutEntrance>
  );
}

const styles = StyleSheet.create({
  joined: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  row: { alignItems: 'center', gap: 16, minHeight: 44 },
  texts: { flex: 1 },
  head: { textTransform: 'uppercase', marginBottom: 2 },
});
