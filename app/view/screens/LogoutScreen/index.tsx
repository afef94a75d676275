import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { sentryService } from '../../../services/sentry';
import { userStore } from '../../../stores/UserStore';
import type { RootStackScreenProps } from '../../../types/routes';
import type { ModalRef } from '../../shared';
import { LogoutScreenView } from './LogoutScreenView';

/** The route "Logout": the signed-in customer confirms signing out. */
export const LogoutScreen = observer(function LogoutScreen({ navigation }: RootStackScreenProps<'Logout'>) {
  const sheet = useRef<ModalRef>(null);
  const left = useRef(false);
  const [loading, setLoading] = useState(false);
  const onLogout = () => {
    setLoading(true);
    try {
      // the phone forgets the customer at once; the server hears of it in the background
      userStore.logout().catch((error: unknown) => sentryService.capture(error));
      sheet.current?.close();
    } catch (error) {
      sentryService.capture(error);
    } finally {
      setLoading(false);
    }
  };
  const onClose = () => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };
  return <LogoutScreenView ref={sheet} loading={loading} onLogout={onLogout} onClose={onClose} />;
});

export default LogoutScreen;
