/*
 * Connects the profile edit store to its view for as long as the route is open. On mount it
 * defines the form, then starts two MobX reactions that turn the store's error and success into
 * alerts; on unmount it stops them and clears the store. The store is a module-level object that
 * outlives the screen, which is why both ends of this cycle matter.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ALERT_ID } from '../../../constants/screens';
import { alertsStore } from '../../../stores/AlertsStore';
import { appStore } from '../../../stores/AppStore';
import { datePickerStore } from '../../../stores/DatePickerStore';
import { profileEditScreenStore } from '../../../stores/ProfileEditScreenStore';
import { translate } from '../../../utils/translate';
import { userStore } from '../../../stores/UserStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { openAccountDeletion } from './accountDeletion';
import { ProfileEditScreenView } from './ProfileEditScreenView';

type Props = RootStackScreenProps<'EditProfile'>;

const store = profileEditScreenStore;

/**
 * The reaction below runs only when the error value changes, so the same text alerts again only if
 * the store's error was something else in between. OK calls `clearError` as a bare function.
 */
function showError(error: string): void {
  alertsStore.alert({
    id: ALERT_ID.PROFILE_EDITE_ERROR,
    points: [250],
    title: error,
    options: [{ textProps: { t: 'txt_ok' }, preset: 'inactive', onPress: store.clearError }],
  });
}

/** The route "EditProfile". */
export const ProfileEditScreen = observer(function ProfileEditScreen({ navigation }: Props) {
  // Stays false for the first render, because the form is defined in an effect that runs after it.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    store.define();
    setReady(true);
    // Firing immediately also reports an error that is already in the store when the screen opens.
    const stopError = reaction(
      () => store.error,
      (error) => {
        if (error) showError(error);
      },
      { fireImmediately: true },
    );
    // Without an immediate run, a success flag already set on opening raises no alert; it has to
    // change while the screen is mounted.
    const stopSuccess = reaction(
      () => store.isSuccess,
      (success) => {
        if (!success) return;
        alertsStore.alert({
          id: ALERT_ID.PROFILE_EDIT_SUCCESS,
          points: [200],
          title: translate('txt_success'),
          options: [{ textProps: { t: 'txt_ok' }, preset: 'default', onPress: () => navigation.goBack() }],
        });
      },
    );
    // The reactions stop before the store is cleared, so the reset cannot set off an alert from a
    // screen that is leaving.
    return () => {
      stopError();
      stopSuccess();
      store.clear();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening: a re-run would clear the form being edited
  }, []);
  // With points switched on and no user loaded the view gets 0; null is kept for points being off.
  return (
    <ProfileEditScreenView
      ready={ready}
      points={appStore.settings.is_points ? (userStore.user?.points ?? 0) : null}
      wallet={Boolean(appStore.settings.is_wallet)}
      onDeleteAccount={openAccountDeletion}
      form={store}
      datePicker={datePickerStore}
      submitDisabled={store.isFormFilled}
      loading={store.loading}
      onSubmit={() => void store.submit()}
      navigation={navigation}
    />
  );
});

export default ProfileEditScreen;
