/*
 * Lays out one order as a column of sections: its number with a copy button and status, its two
 * times, how it is served and its payment, then driver, recipient and notes where the order has
 * them. OrderInfo reads the order and hands it with the phone's position to ServingSection, which
 * adds the branch, the place and the directions button. Loosely typed fields pass through `text`
 * or serverText before they reach Line or PhoneLine, so an empty string is the common sign for
 * nothing to show. No state is kept; everything is derived from the props on each render.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { DELIVERY_TYPES, E_MENU_TYPE } from '../../../../constants/domain';
import type { TranslationKey } from '../../../../locales';
import { copyText } from '../../../../platform/clipboard';
import { openNativeMapsPath } from '../../../../services/maps';
import { makeCall } from '../../../../services/phone';
import type { Order } from '../../../../stores/orderTypes';
import type { DevicePosition } from '../../../../stores/UserStore';
import { formatDateTime, getTranslate, LRE, PDF, serverText } from '../../../../utils/format';
import { isFlagOn } from '../../../../utils/product/values';
import { translate } from '../../../../utils/translate';
import { orderNumberText, OrderStatus, paymentTypeText } from '../../../components/orders';
import { Button, Icon, Row, Text, Touchable, type IconName } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import { getDeliveryTypeName } from '../deliveryTypeName';
import { CopyIcon } from './CopyIcon';

export interface OrderInfoProps {
  /**
   * Undefined still draws the frame: the times stay blank, and the driver and notes sections are
   * left out.
   */
  order: Order | undefined;
  /** The phone's last known position, where directions start. */
  position: DevicePosition | null;
  /**
   * Handed to the outermost View, so it reports the size of the whole block.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * Makes a server value printable: 'A' stays 'A', 12 becomes '12', and null, undefined, a boolean
 * or an object becomes ''. Callers then need a single check for emptiness.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Opens the phone app on a number; a number that is no plain phone number opens nothing. */
function call(phone: string): void {
  // makeCall may return nothing instead of a promise, hence the `?.`. A rejection is swallowed, so
  // a call that cannot be started does not surface as an unhandled rejection.
  makeCall(phone)?.catch(() => undefined);
}

function Label({ t }: { t: TranslationKey }) {
  return <Text t={t} size={14} weight={FONT_WEIGHT.SEMI_BOLD} style={styles.label} />;
}

/**
 * Capitals are applied only when the children are one single string; other nodes pass through
 * unchanged. Text made of several parts therefore has to be joined first, as the dine-in line does
 * with its template: 'Terrace' and '12' arrive as 'Terrace, 12' and show as 'TERRACE, 12'. With
 * `oneLine` a long text is cut to one row, otherwise it wraps.
 */
function Line({ icon, children, oneLine }: { icon: IconName; children: ReactNode; oneLine?: boolean }) {
  return (
    <Row style={styles.line}>
      <Icon name={icon} size={16} preset="gray" style={styles.icon} />
      <Text size={14} numberOfLines={oneLine ? 1 : undefined} style={styles.value}>
        {typeof children === 'string' ? children.toUpperCase() : children}
      </Text>
    </Row>
  );
}

/**
 * An empty phone draws nothing, so callers pass `text(...)` without a check of their own. The
 * label holds the bare number, while the visible text also carries the direction marks.
 */
function PhoneLine({ phone }: { phone: string }) {
  if (!phone) return null;
  return (
    <Touchable
      label={`${translate('txt_call')} ${phone}`}
      role="link"
      onPress={() => call(phone)}
      style={styles.phone}
    >
      <Line icon="ic_phone" oneLine>
        {/* a number reads left to right in Arabic too, its "+" in front */}
        {`${LRE}${phone}${PDF}`}
      </Line>
    </Touchable>
  );
}

function Section({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      {children}
    </View>
  );
}

/** Row 4: how and where the order is served, with directions to the branch of a pickup. */
function ServingSection({ order, position }: { order: Order | undefined; position: DevicePosition | null }) {
  // A null branch becomes undefined, and the lines below reach its fields with `?.`.
  const branch = order?.branch ?? undefined;
  // Decided by delivery_type_code alone, so a dine-in, to-go or curbside order with the pickup
  // code also gets the cart icon and the directions button.
  const pickup = order?.delivery_type_code === DELIVERY_TYPES.PICKUP;
  // a pushed order carries the server's texts in every language
  const address = serverText(order?.address) ?? '';
  // The place line hangs on the section: a table without a section is not shown, and neither is a
  // section on an order that is not dine-in.
  const section = text(order?.section);
  // Needs both ends of the route; without a position or a branch the press does nothing, though
  // the button stays visible. The `as number` casts check nothing at run time, so a coordinate
  // sent as text reaches openNativeMapsPath as it came, and accepting or refusing it is left to
  // that function.
  const directions = () => {
    if (!position || !branch) return;
    openNativeMapsPath(
      { lat: position.latitude, lng: position.longitude },
      { lat: branch.latitude as number, lng: branch.longitude as number },
    );
  };
  return (
    <Section testID="order-serving">
      <Row style={styles.serving}>
        <View style={styles.flex}>
          <Label t={getDeliveryTypeName(order)} />
          <Line icon={pickup ? 'ic_shopping_cart' : 'ic_truck'}>{getTranslate(branch?.name)}</Line>
          {address ? (
            <Line icon="pin" oneLine>
              {address}
            </Line>
          ) : null}
          {order?.dinein_delivery_type === E_MENU_TYPE.DINE_IN && section ? (
            <Line icon="ic_dine">{`${section}, ${text(order.table)}`}</Line>
          ) : null}
          <PhoneLine phone={text(branch?.mobile)} />
        </View>
        {pickup ? (
          <Button
            preset="alternative"
            style={styles.directions}
            accessibilityLabel={translate('txt_directions')}
            leftIconProps={{ name: 'pin', size: 24, preset: 'danger', style: styles.directionsIcon }}
            onPress={directions}
            testID="order-directions"
          />
        ) : null}
      </Row>
    </Section>
  );
}

/** The order's identity, times, serving, payment, driver, recipient and notes. */
export const OrderInfo = observer(function OrderInfo({ order, position, onLayout }: OrderInfoProps) {
  // The value the copy button uses; the heading shows orderNumberText's version of the same field
  // instead.
  const key = text(order?.order_key);
  // Any driver object brings the section up. A driver without a name keeps the heading and, given
  // a number, the phone row.
  const driver = order?.taken ?? undefined;
  // The flag is_order_for_someone_else decides whether the section appears, not this object. With
  // the flag on and no object, the heading stands alone; with an object and the flag off, nothing
  // shows.
  const recipient = order?.stranger_customer_info ?? undefined;
  const notes = text(order?.notes);
  return (
    <View onLayout={onLayout} style={styles.info} testID="order-info">
      <Row style={styles.head} testID={order ? `order-head-${order.id}` : undefined}>
        <Row style={styles.number}>
          <Text
            preset="primary"
            size={24}
            weight={FONT_WEIGHT.SEMI_BOLD}
            numberOfLines={1}
            style={styles.key}
          >
            {orderNumberText(order?.order_key)}
          </Text>
          <CopyIcon
            label={translate('copy_order_number')}
            onPress={() => {
              // An empty key copies nothing, so the clipboard keeps what it had. `void` marks the
              // promise as deliberately not awaited.
              if (key) void copyText(key);
            }}
          />
        </Row>
        <OrderStatus code={order?.order_status_code} width={150} />
      </Row>
      <Section>
        <Label t="creation_time" />
        <Line icon="ic_calendar_and_time">{order ? formatDateTime(order.created_at) : ''}</Line>
      </Section>
      <Section>
        <Label t="order_time" />
        <Line icon="ic_calendar_and_time">{order ? formatDateTime(order.order_date) : ''}</Line>
      </Section>
      <ServingSection order={order} position={position} />
      <Section>
        <Label t="payment_type" />
        <Line icon="ic_cash-1">{paymentTypeText(order?.payment_type)}</Line>
      </Section>
      {driver ? (
        <Section testID="order-driver">
          <Label t="driver_info" />
          {serverText(driver.driver_name) ? (
            <Line icon="ic_profile">{serverText(driver.driver_name)}</Line>
          ) : null}
          <PhoneLine phone={text(driver.driver_mobile)} />
        </Section>
      ) : null}
      {isFlagOn(order?.is_order_for_someone_else) ? (
        <Section testID="order-recipient">
          <Label t="order_for_sb" />
          {recipient ? (
            <>
              <Line icon="ic_profile">{text(recipient.name)}</Line>
              <PhoneLine phone={text(recipient.mobile)} />
            </>
          ) : null}
        </Section>
      ) : null}
      {notes ? (
        <Section testID="order-notes">
          <Label t="order_notes" />
          <Text size={14} style={styles.notes}>
            {notes}
          </Text>
        </Section>
      ) : null}
    </View>
  );
});

/**
 * `number` takes the width the status leaves, and `key` may shrink inside it, so a long order
 * number is cut short instead of pushing the copy icon out. Margins use start and end, which swap
 * sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  info: { paddingHorizontal: 16, paddingBottom: 16 },
  head: { alignItems: 'flex-start', justifyContent: 'space-between', paddingVertical: 8 },
  number: { flex: 1, alignItems: 'center', marginEnd: 8 },
  key: { flexShrink: 1, marginEnd: 8 },
  section: { marginTop: 14 },
  label: { marginBottom: 4 },
  line: { alignItems: 'center', minHeight: 24 },
  icon: { width: 20, marginEnd: 8 },
  value: { flexShrink: 1 },
  phone: { justifyContent: 'center' },
  serving: { alignItems: 'flex-start' },
  flex: { flex: 1 },
  directions: { width: 74, height: 74, marginStart: 12, paddingHorizontal: 0 },
  directionsIcon: { marginHorizontal: 0 },
  notes: { marginTop: 2 },
});
