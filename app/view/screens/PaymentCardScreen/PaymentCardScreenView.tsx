/*
 * Lays out the card entry form without parsing or checking anything itself. Typed text goes up raw
 * through the callbacks, and the owner sends back the formatted texts, the flags for wrong fields
 * and whether the card may be saved. The delete button appears only when a handler for it is
 * given, and the expiry message only when badDate is set.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { translate } from '../../../utils/translate';
import { Button, Gap, IconButton, Input, Row, Text, Title } from '../../shared';
import type { CardFlags } from '../../../utils/cardForm';

/**
 * What the fields show, which differs from the values that are saved: the number is in groups and
 * the expiry is short, such as "03/29" for month 03 of 2029.
 */
export interface CardFieldTexts {
  number: string;
  date: string;
  cvv: string;
}

export interface PaymentCardScreenViewProps {
  texts: CardFieldTexts;
  /**
   * A true flag marks its field as still wrong or missing. Month and year share one input, so
   * either flag marks the expiry field.
   */
  flags: CardFlags;
  valid: boolean;
  /**
   * Reaches the save button only; the inputs are not told that a save is running.
   */
  loading: boolean;
  /** Both expiry fields are typed but name no valid date. */
  badDate: boolean;
  /**
   * Receives the whole field text, including the spaces put in by grouping, so the handler must
   * strip them before using the number.
   */
  onNumber: (text: string) => void;
  /**
   * The text may contain the slash that formatting added, or lack it, as with "0127".
   */
  onDate: (text: string) => void;
  onCvv: (text: string) => void;
  onSave: () => void;
  /** Only for a pending card the opener handed over. */
  onDelete?: () => void;
}

/** The card entry form: number, expiry and security code, and the save button. */
export const PaymentCardScreenView = observer(function PaymentCardScreenView({
  texts,
  flags,
  valid,
  loading,
  badDate,
  onNumber,
  onDate,
  onCvv,
  onSave,
  onDelete,
}: PaymentCardScreenViewProps) {
  return (
    <View style={styles.form} testID="payment-card-form">
      <Row style={styles.header}>
        <Title t="txt_enter_card_details" style={styles.title} />
        {onDelete ? (
          <IconButton
            label={translate('txt_delete')}
            onPress={onDelete}
            style={styles.delete}
            icon="ic_delete"
            size={22}
            preset="danger"
          />
        ) : null}
      </Row>
      <Input
        value={texts.number}
        onChangeText={onNumber}
        placeholder="txt_card_number"
        accessibilityLabel={translate('txt_card_number')}
        required={flags.number}
        keyboardType="number-pad"
        autoComplete="cc-number"
        textContentType="creditCardNumber"
        testID="card-number"
      />
      <Row style={styles.pair}>
        <Input
          value={texts.date}
          onChangeText={onDate}
          placeholder="MM/YY"
          accessibilityLabel={translate('card_expiry_label')}
          required={flags.month || flags.year}
          keyboardType="number-pad"
          autoComplete="cc-exp"
          style={styles.half}
          testID="card-expiry"
        />
        <Gap size={16} />
        <Input
          value={texts.cvv}
          onChangeText={onCvv}
          placeholder="txt_CVV"
          accessibilityLabel={translate('card_cvv_label')}
          required={flags.cvv}
          keyboardType="number-pad"
          autoComplete="cc-csc"
          secureTextEntry
          style={styles.half}
          testID="card-cvv"
        />
      </Row>
      {badDate ? (
        <Text t="card_expiry_invalid" size={14} preset="danger" testID="card-expiry-invalid" />
      ) : null}
      <Button
        textProps={{ t: 'txt_save' }}
        disabled={!valid}
        options={{ loading }}
        onPress={onSave}
        testID="card-save"
      />
    </View>
  );
});

/**
 * The two halves share the row evenly on both sides of the gap. The title may shrink, so a long
 * translation leaves room for the delete button.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 4, gap: 12 },
  header: { alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  title: { flexShrink: 1 },
  delete: { alignItems: 'center', justifyContent: 'center' },
  pair: { alignItems: 'flex-start' },
  half: { flex: 1 },
});
