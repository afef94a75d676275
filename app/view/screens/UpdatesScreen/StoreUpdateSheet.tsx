import { observer } from 'mobx-react-lite';
import { codePushService } from '../../../services/codePushService';
import { appStore } from '../../../stores/AppStore';
import { openMyAppStoreLink } from '../../../services/storeListing';
import { StoreUpdateAnimation } from './animations';
import { UpdateSheet } from './UpdateSheet';

/** A newer version in the app store: shown while the "store" slot of the updates holds a value. */
export const StoreUpdateSheet = observer(function StoreUpdateSheet() {
  if (!appStore.updates.store) return null;
  return (
    <UpdateSheet
      animation={<StoreUpdateAnimation />}
      loading={codePushService.loading}
      onPress={() => void openMyAppStoreLink()}
    />
  );
});
