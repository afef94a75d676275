import { SCREENS } from '../../../constants/screens';
import { localNotificationService } from '../../../services/localNotificationService';
import { goBack, jumpTo, navigate } from '../../../services/navigation';
import { option } from '../../../services/sheets';
import { userStore } from '../../../stores/UserStore';
import { translate } from '../../../utils/translate';
import { openModal, type ModalContentProps } from '../../shared';
import { DeleteAccountSheet, FailureText, type AccountDeletion } from './components/DeleteAccount';

const STEP_MS = 100;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function openFailureSheet(reason: string): void {
  openModal({
    points: [250],
    Content: () => <FailureText reason={reason} />,
    options: [
      option('menu_contact_us', 'accept', () => navigate(SCREENS.CONTACT_US)),
      option('Close', 'decline'),
    ],
  });
}

/** The account's deletion from the profile screen: the server's, then the way back to the menu. */
export const accountDeletion: AccountDeletion = {
  remove: () => userStore.deleteUser(),
  afterRemoval: async () => {
    await wait(STEP_MS);
    // the profile screen closes, the menu tab comes to the front
    goBack();
    await wait(STEP_MS);
    jumpTo(SCREENS.MENU);
    void localNotificationService.sendMessage(translate('account_deleted'));
  },
  onRefused: openFailureSheet,
};

function DeletionSheet(props: ModalContentProps) {
  return <DeleteAccountSheet {...props} deletion={accountDeletion} />;
}

/** Opens the sheet that asks before deleting the account. */
export function openAccountDeletion(): void {
  openModal({ Content: DeletionSheet, points: [300], enablePanDownToClose: false });
}
