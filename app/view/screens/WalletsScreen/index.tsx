/*
 * Connects the wallet view to the shared stores: it starts the wallet store's loading on mount and
 * passes the movements, profile, cashback and currency down as props.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { userStore } from '../../../stores/UserStore';
import { walletsScreenStore } from '../../../stores/WalletsScreenStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { getWalletCurrency } from '../../components/walletCurrency';
import { WalletsScreenView } from './WalletsScreenView';

/** The route "Wallets": the movements by kind and the balance under them. */
export const WalletsScreen = observer(function WalletsScreen({
  navigation,
}: RootStackScreenProps<'Wallets'>) {
  // Runs once per mount. Drawing doesn't wait for the promise, so the first render shows whatever
  // the store holds already.
  useEffect(() => {
    void walletsScreenStore.define();
  }, []);
  return (
    <WalletsScreenView
      wallets={walletsScreenStore}
      balance={{ user: userStore.user, cashback: walletsScreenStore.cashback, currency: getWalletCurrency() }}
      navigation={navigation}
    />
  );
});

export default WalletsScreen;
