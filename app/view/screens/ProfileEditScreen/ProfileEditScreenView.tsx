/*
 * Lays out the profile editing screen from props alone: a header that is always there, then either
 * a loader or the form with a submit bar. Values and actions belong to the caller; this view
 * decides only what is shown and where. The submit bar sits outside the scrolled content but
 * inside the keyboard-avoiding area, so it stays in view on a long form and makes way for the
 * keyboard.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, Header, Loader, type HeaderNavigation } from '../../shared';
import { DeleteAccountRow } from './components/DeleteAccount';
import {
  PointsBadge,
  ProfileEditWarning,
  ProfileForm,
  type ProfileFormProps,
} from './components/ProfileForm';
import { WindowScreen } from '../../components/WindowScreen';

export interface ProfileEditScreenViewProps extends ProfileFormProps {
  /**
   * The form mounts only once this is true. That matters to a field such as `DatePicker`, which
   * reads its starting value at mounting and ignores later ones.
   */
  ready: boolean;
  /** The customer's points; `null` where the restaurant has no points. */
  points: number | null;
  /** The restaurant keeps wallets: deleting the account deletes the balance too. */
  wallet: boolean;
  /**
   * Reports the press on the deletion row; nothing is deleted by this view.
   */
  onDeleteAccount: () => void;
  /**
   * Independent of `loading`: the caller sets both, one to block the button and the other for its
   * options.
   */
  submitDisabled: boolean;
  loading: boolean;
  onSubmit: () => void;
  /**
   * Handed on to the header, which shows the back icon.
   */
  navigation?: HeaderNavigation;
}

/** The profile form with the points, the warning and the account deletion under it. */
export function ProfileEditScreenView({
  ready,
  points,
  wallet,
  onDeleteAccount,
  form,
  datePicker,
  submitDisabled,
  loading,
  onSubmit,
  navigation,
}: ProfileEditScreenViewProps) {
  // The bottom inset is added to a fixed 12, so an inset of 34 gives 46 under the button and a
  // screen without one still keeps 12.
  const insets = useSafeAreaInsets();
  return (
    <WindowScreen preset="default" style={styles.screen} testID="profile-edit-screen">
      <Header t="Edit profile" navigation={navigation} withGoBackIcon />
      {ready ? (
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.screen}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <PointsBadge points={points} />
            <ProfileEditWarning style={styles.warning} />
            <ProfileForm form={form} datePicker={datePicker} />
            <DeleteAccountRow wallet={wallet} onPress={onDeleteAccount} />
          </ScrollView>
          <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
            <Button
              textProps={{ t: 'txt_submit' }}
              disabled={submitDisabled}
              options={{ loading }}
              onPress={onSubmit}
              testID="profile-submit"
            />
          </View>
        </KeyboardAvoidingView>
      ) : (
        <Loader style={styles.loader} />
      )}
    </WindowScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  warning: { marginBottom: 4 },
  bottom: { paddingHorizontal: 16, paddingTop: 8 },
  loader: { marginTop: 40 },
});
