/*
 * Lets the user enter, change or remove the recipient or the car of an order, in two modal forms.
 * Each form keeps a draft in React state, filled from the checkout's params when it mounts, and
 * writes it to the store only on save, so closing the form otherwise leaves the stored choice
 * alone. Save and remove both finish by closing the modal, and the delete button appears only
 * while the option is on. The phone check is asynchronous, so a freshly opened recipient form
 * cannot be saved until it answers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isValidMobilePhone } from '../../../../services/phone';
import type { CurbsideCar } from '../../../../stores/CheckoutStore';
import type { ModalContentProps } from '../../../../types/modal';
import { translate } from '../../../../utils/translate';
import { Button, IconButton, Input, PhoneInput, Row, Title } from '../../../shared';
import type { CheckoutSources } from './sources';

/** The recipient's name is long enough to be a name. */
export const isRecipientName = (name: string): boolean => name.trim().length >= 3;

/**
 * Whether a number is a mobile number of the country code it starts with, as the sign-in checks its
 * number; settles false for anything else (a landline included).
 */
export function useValidMobile(mobile: string): boolean {
  // Starts false, so a stored number also has to pass the check again each time the form opens.
  const [valid, setValid] = useState(false);
  useEffect(() => {
    // Each run of the effect owns its flag, and the cleanup clears it when the number changes or
    // the form unmounts. If the answer for an earlier number arrives after the one for the current
    // number, it is dropped instead of overwriting it.
    let current = true;
    void isValidMobilePhone(mobile).then((answer) => {
      if (current) setValid(answer);
    });
    return () => {
      current = false;
    };
  }, [mobile]);
  return valid;
}

function DeleteIcon({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <IconButton label={label} drawnSize={24} onPress={onPress} testID={testID} icon="ic_delete" size={24} />
  );
}

/** The checkout's recipient and car, as the forms read and set them. */
type RecipientChoices = CheckoutSources['checkout'];

/** The recipient of an order for someone else: a valid mobile and a name of three letters or more. */
export const CheckoutSomeoneElseForm = observer(function CheckoutSomeoneElseForm({
  closeModal,
  checkout,
}: Pick<ModalContentProps, 'closeModal'> & { checkout: RecipientChoices }) {
  const stored = checkout.params.stranger_customer_info;
  // The stored values seed the draft on mount only; later changes in the store do not reach it.
  const [mobile, setMobile] = useState(stored.mobile);
  const [name, setName] = useState(stored.name);
  const mobileValid = useValidMobile(mobile);
  // Spaces around the name do not count: " Al " has 2 characters and fails, "Ann " has 3 and
  // passes.
  const nameValid = isRecipientName(name);
  const on = checkout.params.is_order_for_someone_else;
  // Switches the option off and also clears the stored details, which are kept separately from the
  // flag.
  const remove = () => {
    checkout.toggleSomeone(false);
    checkout.clearSomeone();
    void closeModal();
  };
  // Does not check the draft again: the disabled state of the save button is what keeps an invalid
  // mobile or a short name out.
  const save = () => {
    checkout.toggleSomeone(true);
    checkout.setSomeoneValue({ name, mobile });
    void closeModal();
  };
  return (
    <View style={styles.form} testID="someone-else-form">
      <Row style={styles.header}>
        <Title t="order_for_sb" style={styles.title} />
        {on ? (
          <DeleteIcon
            label={translate('checkout_remove_recipient') ?? ''}
            onPress={remove}
            testID="someone-else-delete"
          />
        ) : null}
      </Row>
      <PhoneInput
        autoFocus
        defaultValue={stored.mobile}
        placeholder="mobile_of_recipient"
        accessibilityLabel={translate('mobile_of_recipient') ?? ''}
        required={!mobileValid}
        onChangePhone={setMobile}
        testID="someone-else-mobile"
      />
      <Input
        defaultValue={stored.name}
        placeholder="name_of_recipient"
        accessibilityLabel={translate('name_of_recipient') ?? ''}
        required={!nameValid}
        onChangeText={(text) => setName(text.trim())}
        testID="someone-else-name"
      />
      <Button
        textProps={{ t: 'txt_save' }}
        disabled={!mobileValid || !nameValid}
        onPress={save}
        testID="someone-else-save"
      />
    </View>
  );
});

/**
 * Sets the order of the inputs and also what isCarComplete requires, so a field added here becomes
 * both visible and mandatory. Each name doubles as placeholder, translation key and test id:
 * car_brand gives curbside-car_brand.
 */
const CAR_FIELDS = ['car_brand', 'car_color', 'car_type', 'car_number'] as const;

/** Every field of the car is filled. */
export const isCarComplete = (car: CurbsideCar): boolean => CAR_FIELDS.every((field) => car[field] !== '');

/** The car a curbside order is brought to. */
export const CheckoutCurbsideForm = observer(function CheckoutCurbsideForm({
  closeModal,
  checkout,
  onHelp,
}: Pick<ModalContentProps, 'closeModal'> & { checkout: RecipientChoices; onHelp: () => void }) {
  // A copy, so that the draft is separate from the store's own object; the initializer function
  // runs only on mount.
  const [car, setCar] = useState<CurbsideCar>(() => ({ ...checkout.params.curbside }));
  const on = checkout.params.is_curbside;
  const remove = () => {
    checkout.clearCurbside();
    void closeModal();
  };
  // Turns the option on and hands over the whole draft, not just the fields that were edited.
  const save = () => {
    checkout.toggleCurbside(true);
    checkout.setCurbsideValue(car);
    void closeModal();
  };
  // Each input merges its trimmed text into the latest draft, so edits in quick succession do not
  // undo one another. A field holding only spaces becomes an empty string, which marks it as
  // required and keeps the save button disabled.
  return (
    <View style={styles.form} testID="curbside-form">
      <Row style={styles.header}>
        <Row style={styles.titleRow}>
          <Title t="Delivery to car" />
          <IconButton
            label={translate('checkout_curbside_help') ?? ''}
            drawnSize={28}
            onPress={onHelp}
            testID="curbside-help"
            icon="ic_help-button"
            size={28}
            preset="gray"
          />
        </Row>
        {on ? (
          <DeleteIcon
            label={translate('checkout_remove_car') ?? ''}
            onPress={remove}
            testID="curbside-delete"
          />
        ) : null}
      </Row>
      {CAR_FIELDS.map((field) => (
        <Input
          key={field}
          defaultValue={car[field]}
          placeholder={field}
          accessibilityLabel={translate(field) ?? ''}
          required={car[field] === ''}
          onChangeText={(text) => setCar((current) => ({ ...current, [field]: text.trim() }))}
          testID={`curbside-${field}`}
        />
      ))}
      <Button
        textProps={{ t: 'txt_save' }}
        disabled={!isCarComplete(car)}
        onPress={save}
        testID="curbside-save"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  header: { alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  title: { flex: 1, textAlign: 'auto' },
  titleRow: { alignItems: 'center', gap: 10, flex: 1 },
});
