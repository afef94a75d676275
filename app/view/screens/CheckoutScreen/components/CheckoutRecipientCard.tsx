/*
 * Decides whether the checkout offers two extras, ordering for another person and bringing a
 * pickup to the car, and draws a row for each one offered. The card asks the two shown-rules first
 * and takes its layout from their answers. Each row reads its stored choice from the checkout's
 * params and opens a modal form that receives the same checkout store. What the form saves there
 * comes back to the row through MobX, with no result passed between them.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { DELIVERY_TYPES } from '../../../../constants/domain';
import type { TranslationKey } from '../../../../locales';
import { isFlagOn } from '../../../../utils/product/values';
import { translate } from '../../../../utils/translate';
import { CheckoutDivider, Icon, Row, Text, Touchable, openModal } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import { CheckoutCard, CheckoutEntrance } from './CheckoutCard';
import { Chevron } from './CheckoutOrderParams';
import { CheckoutCurbsideForm, CheckoutSomeoneElseForm } from './CheckoutRecipientForms';
import type { CheckoutParts, CheckoutSources } from './sources';

/** The recipient row shows: ordering for others is allowed and not every line is a donation. */
export const recipientShown = ({ app, cart }: CheckoutSources): boolean =>
  isFlagOn(app.settings.allow_order_for_else) && !cart.isAllDonation;

/** The car row shows: a pickup at a curbside branch, not every line a donation. */
export const curbsideShown = ({ cart }: CheckoutSources): boolean =>
  cart.params.delivery_type === DELIVERY_TYPES.PICKUP &&
  isFlagOn(cart.branch?.is_curbside) &&
  !cart.isAllDonation;

/**
 * One row with two looks. While the option is off it shows the title and a chevron; once on, it
 * adds the details and swaps the chevron for an edit icon.
 */
function OptionRow({
  t,
  on,
  details,
  onPress,
  testID,
}: {
  t: TranslationKey;
  on: boolean;
  /**
   * Passed in either case but drawn and spoken only while the option is on, so callers may build
   * it from fields that are still empty.
   */
  details: string;
  onPress: () => void;
  testID: string;
}) {
  const text = translate(t) ?? '';
  return (
    <Touchable label={on ? `${text} ${details}` : text} role="button" onPress={onPress} testID={testID}>
      <Row style={styles.row}>
        <View style={styles.texts}>
          <Text size={16} weight={FONT_WEIGHT.SEMI_BOLD}>
            {on ? `${text} ` : text}
          </Text>
          {on ? (
            <Text size={10} weight={FONT_WEIGHT.SEMI_BOLD} preset="gray" style={styles.details}>
              {details}
            </Text>
          ) : null}
        </View>
        {on ? <Icon name="ic_edit" size={24} /> : <Chevron />}
      </Row>
    </Touchable>
  );
}

/** Ordering for another person: opens the recipient form. */
export const CheckoutSomeoneElse = observer(function CheckoutSomeoneElse({ sources }: CheckoutParts) {
  const { is_order_for_someone_else: on, stranger_customer_info: recipient } = sources.checkout.params;
  // The modal supplies closeModal to its content, and the form needs it to close itself after
  // saving or removing.
  return (
    <OptionRow
      t="order_for_sb"
      on={on}
      details={`${recipient.mobile} ${recipient.name}`}
      onPress={() =>
        openModal({
          Content: ({ closeModal }) => (
            <CheckoutSomeoneElseForm closeModal={closeModal} checkout={sources.checkout} />
          ),
          points: [350],
        })
      }
      testID="checkout-someone-else"
    />
  );
});

/** Bringing a pickup to the car: opens the car form. */
export const CheckoutCurbside = observer(function CheckoutCurbside({ sources, actions }: CheckoutParts) {
  const branch = sources.cart.branch;
  // This looks at the branch's own delivery_type, whereas curbsideShown looks at the order type in
  // the cart. Past this point a branch is certain to exist.
  if (!branch || branch.delivery_type === DELIVERY_TYPES.DELIVERY || !isFlagOn(branch.is_curbside))
    return null;
  const { is_curbside: on, curbside: car } = sources.checkout.params;
  // The four car fields are joined by spaces in this fixed order, which differs from the order of
  // the form's inputs. Empty fields are not filtered out, but the form allows a save only when all
  // four are filled.
  return (
    <OptionRow
      t="Delivery to car"
      on={on}
      details={[car.car_brand, car.car_number, car.car_color, car.car_type].join(' ')}
      onPress={() =>
        openModal({
          Content: ({ closeModal }) => (
            <CheckoutCurbsideForm
              closeModal={closeModal}
              checkout={sources.checkout}
              onHelp={actions.showCurbsideHelp}
            />
          ),
          points: [500],
        })
      }
      testID="checkout-curbside"
    />
  );
});

/** Who receives the order and how: for someone else, to the car. */
export const CheckoutRecipientCard = observer(function CheckoutRecipientCard(parts: CheckoutParts) {
  const recipient = recipientShown(parts.sources);
  const curbside = curbsideShown(parts.sources);
  // Returning before the entrance and the card keeps an empty rounded surface off the screen. The
  // divider below needs both rows, so a single row stands without one.
  if (!recipient && !curbside) return null;
  return (
    <CheckoutEntrance delay={140}>
      <CheckoutCard testID="checkout-recipient-card">
        {recipient ? <CheckoutSomeoneElse {...parts} /> : null}
        {recipient && curbside ? <CheckoutDivider /> : null}
        {curbside ? <CheckoutCurbside {...parts} /> : null}
      </CheckoutCard>
    </CheckoutEntrance>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 12, minHeight: 44 },
  texts: { flex: 1 },
  details: { marginTop: 6 },
});
