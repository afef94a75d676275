/*
 * Connects the contact store to the contact screen. Mounting loads the page and copies the user's
 * details in, and MobX reactions then turn the store's error and success into dialogs. Unmounting
 * clears the store, which outlives the screen, so the next visit does not start from this one's
 * entries.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ALERT_ID } from '../../../constants/screens';
import { alertsStore } from '../../../stores/AlertsStore';
import { appStore } from '../../../stores/AppStore';
import { contactUsScreenStore as store } from '../../../stores/ContactUsScreenStore';
import { userStore } from '../../../stores/UserStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { translate } from '../../../utils/translate';
import { openModal } from '../../shared';
import { ContactUsScreenView } from './ContactUsScreenView';

/** The route "ContactUs": writing to the restaurant. */
export const ContactUsScreen = observer(function ContactUsScreen({
  navigation,
}: RootStackScreenProps<'ContactUs'>) {
  // Starts true so the first frame shows the loader and not an undefined form.
  const [defining, setDefining] = useState(true);
  useEffect(() => {
    // Keeps a load that ends after the screen has gone from setting its state.
    let mounted = true;
    void store.define().finally(() => {
      if (mounted) setDefining(false);
    });
    return () => {
      mounted = false;
      store.clear();
    };
  }, []);
  // The effect returns the reaction's disposer, so it stops on unmount. It runs at once for the
  // current user and again when the login state changes while the screen is open.
  useEffect(
    () =>
      reaction(
        () => userStore.isLogin,
        () => store.setUserInfo(),
        { fireImmediately: true },
      ),
    [],
  );
  useEffect(
    () =>
      reaction(
        () => store.error,
        (error) => {
          // Clearing the error also triggers the reaction, and that run must not open an alert.
          if (!error) return;
          alertsStore.alert({
            id: ALERT_ID.CONTACT_US_ERROR,
            title: error,
            points: [250],
            options: [
              {
                textProps: { t: 'txt_ok' },
                preset: 'inactive',
                // A reaction fires only on a changed value, so without this reset the same error
                // text twice in a row would be shown once.
                onPress: () => store.clearError(),
              },
            ],
          });
        },
        { fireImmediately: true },
      ),
    [],
  );
  useEffect(
    () =>
      reaction(
        () => store.isSuccess,
        (success) => {
          // Skips the change back to false. Unlike the error above, a success already set at mount
          // opens nothing.
          if (!success) return;
          openModal({
            id: ALERT_ID.CONTACT_US_MESSAGE_SENT,
            points: [250],
            title: translate('message_sent'),
            options: [{ textProps: { t: 'txt_ok' }, preset: 'default', onPress: () => navigation.goBack() }],
          });
        },
      ),
    [navigation],
  );
  return (
    <ContactUsScreenView
      navigation={navigation}
      form={store}
      defining={defining}
      enquiries={Boolean(appStore.settings.is_enquiries)}
      template={store.template}
      sending={store.loading}
      incomplete={store.isFormFilled}
      onSubmit={() => void store.submit()}
    />
  );
});

export default ContactUsScreen;
