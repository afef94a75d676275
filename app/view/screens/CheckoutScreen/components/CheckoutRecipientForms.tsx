import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isValidMobilePhone } from '../../../../services/phone';
import { alertsStore } from '../../../../stores/AlertsStore';
import { checkoutStore, type CurbsideCar } from '../../../../stores/CheckoutStore';
import type { ModalContentProps } from '../../../../types/modal';
import { translate } from '../../../../utils/translate';
import { Button, Icon, Input, PhoneInput, Row, Title, Touchable } from '../../../shared';

/** The recipient's name is long enough to be a name. */
export const isRecipientName = (name: string): boolean => name.trim().length >= 3;

/**
 * Whether a number is a mobile number of the country code it starts with, as the sign-in checks its
 * number; settles false for anything else (a landline included).
 */
export function useValidMobile(mobile: string): boolean {
  const [valid, setValid] = useState(false);
  useEffect(() => {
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
    <Touchable label={label} role="button" drawnSize={24} onPress={onPress} testID={testID}>
      <Icon name="ic_delete" size={24} />
    </Touchable>
  );
}

/** The recipient of an order for someone else: a valid mobile and a name of three letters or more. */
export const CheckoutSomeoneElseForm = observer(function CheckoutSomeoneElseForm({
  closeModal,
}: Pick<ModalContentProps, 'closeModal'>) {
  const stored = checkoutStore.params.stranger_customer_info;
  const [mobile, setMobile] = useState(stored.mobile);
  const [name, setName] = useState(stored.name);
  const mobileValid = useValidMobile(mobile);
  const nameValid = isRecipientName(name);
  const on = checkoutStore.params.is_order_for_someone_else;
  const remove = () => {
    checkoutStore.toggleSomeone(false);
    checkoutStore.clearSomeone();
    void closeModal();
  };
  const save = () => {
    checkoutStore.toggleSomeone(true);
    checkoutStore.setSomeoneValue({ name, mobile });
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

const CAR_FIELDS = ['car_brand', 'car_color', 'car_type', 'car_number'] as const;

/** Every field of the car is filled. */
export const isCarComplete = (car: CurbsideCar): boolean => CAR_FIELDS.every((field) => car[field] !== '');

/** The car a curbside order is brought to. */
export const CheckoutCurbsideForm = observer(function CheckoutCurbsideForm({
  closeModal,
}: Pick<ModalContentProps, 'closeModal'>) {
  const [car, setCar] = useState<CurbsideCar>(() => ({ ...checkoutStore.params.curbside }));
  const on = checkoutStore.params.is_curbside;
  const help = () =>
    alertsStore.alert({
      id: 'curbside_info',
      title: translate('curbside_info_popup') ?? '',
      options: [{ textProps: { t: 'txt_ok' }, preset: 'default' }],
    });
  const remove = () => {
    checkoutStore.clearCurbside();
    void closeModal();
  };
  const save = () => {
    checkoutStore.toggleCurbside(true);
    checkoutStore.setCurbsideValue(car);
    void closeModal();
  };
  return (
    <View style={styles.form} testID="curbside-form">
      <Row style={styles.header}>
        <Row style={styles.titleRow}>
          <Title t="Delivery to car" />
          <Touchable
            label={translate('checkout_curbside_help') ?? ''}
            role="button"
            drawnSize={28}
            onPress={help}
            testID="curbside-help"
          >
            <Icon name="ic_help-button" size={28} preset="gray" />
          </Touchable>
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
