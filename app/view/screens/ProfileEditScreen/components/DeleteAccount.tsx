import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { translate } from '../../../../utils/translate';
import { isRecord } from '../../../../utils/records';
import { FONT_WEIGHT } from '../../../theme';
import { Button, Icon, Row, Text, Title, Touchable, type ModalContentProps } from '../../../shared';

/** What the deletion sheet sets going. */
export interface AccountDeletion {
  /** Asks the server to delete the account; a refusal throws. */
  remove: () => Promise<void>;
  /** The moves once the account is gone and the sheet has closed. */
  afterRemoval: () => Promise<void>;
  /** Shows why a deletion was refused, once the sheet has closed. */
  onRefused: (reason: string) => void;
}

/** Why a deletion failed: the server's error or message, else the failure's own message. */
export function deletionFailureReason(error: unknown): string {
  const response = isRecord(error) && isRecord(error.response) ? error.response : undefined;
  const body = response?.data;
  for (const candidate of [
    isRecord(body) ? body.error : undefined,
    isRecord(body) ? body.message : undefined,
    response?.message,
    error instanceof Error ? error.message : undefined,
  ]) {
    if (typeof candidate === 'string' && candidate !== '') return candidate;
  }
  return translate('error_try_again');
}

/** The text of the sheet that says why a deletion was refused. */
export function FailureText({ reason }: { reason: string }) {
  return (
    <Text size={16} style={styles.centred} testID="delete-account-failure">
      {reason}
    </Text>
  );
}

/** Deletes the account; any success answer is one, and only a failure shows the reason. */
export function DeleteAccountSheet({
  closeModal,
  deletion,
}: ModalContentProps & { deletion: AccountDeletion }) {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const remove = async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await deletion.remove();
    } catch (error) {
      await closeModal();
      deletion.onRefused(deletionFailureReason(error));
      setLoading(false);
      running.current = false;
      return;
    }
    setLoading(false);
    await closeModal();
    await deletion.afterRemoval();
  };
  return (
    <View style={styles.sheet} testID="delete-account-sheet">
      <View style={styles.body}>
        <Title t="are_you_sure" numberOfLines={4} />
        <Text t="delete_account_confirm" size={16} style={[styles.centred, styles.text]} />
      </View>
      <Row style={styles.buttons}>
        <Button
          preset="danger"
          textProps={{ t: 'txt_delete' }}
          options={{ loading }}
          onPress={() => void remove()}
          style={styles.button}
          testID="delete-account-confirm"
        />
        <Button
          preset="inactive"
          // the inactive look with a readable label: Cancel is live, only not the main action
          textProps={{ t: 'txt_cancel', preset: 'default' }}
          onPress={() => {
            if (!running.current) void closeModal();
          }}
          style={styles.button}
          testID="delete-account-cancel"
        />
      </Row>
    </View>
  );
}

/** The delete line under the profile form, with what goes with the account. */
export const DeleteAccountRow = observer(function DeleteAccountRow({
  wallet,
  onPress,
}: {
  /** The restaurant keeps wallets: the balance goes with the account. */
  wallet: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.row}>
      <Touchable
        label={translate('delete_account')}
        role="button"
        onPress={onPress}
        style={styles.line}
        testID="delete-account"
      >
        <Icon name="ic_delete" size={24} preset="danger" />
        <Text t="delete_account" preset="danger" size={14} weight={FONT_WEIGHT.SEMI_BOLD} />
      </Touchable>
      <Text t={wallet ? 'delete_account_wallet' : 'delete_account_text'} preset="gray" size={12} />
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { flexGrow: 1, justifyContent: 'space-between', gap: 16 },
  body: { gap: 12 },
  centred: { textAlign: 'center', lineHeight: 26 },
  text: { lineHeight: 26 },
  buttons: { gap: 10 },
  button: { flexGrow: 1, flexBasis: 0 },
  row: { marginTop: 24, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
