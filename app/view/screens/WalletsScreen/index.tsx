import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { walletsScreenStore } from '../../../stores/WalletsScreenStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { Header } from '../../shared';
import { WalletsBalance } from './components/WalletsBalance';
import { WalletsList } from './components/WalletsList';
import { WalletsStatusTabs } from './components/WalletsStatusTabs';
import { WindowScreen } from '../../components/WindowScreen';

type Props = RootStackScreenProps<'Wallets'>;

const WalletsHeader = observer(function WalletsHeader({ navigation }: Pick<Props, 'navigation'>) {
  return (
    <Header t="wallet" total={walletsScreenStore.pagination.total} navigation={navigation} withGoBackIcon />
  );
});

/** The route "Wallets": the movements by kind and the balance under them. */
export function WalletsScreen({ navigation }: Props) {
  useEffect(() => {
    void walletsScreenStore.define();
  }, []);
  return (
    <WindowScreen preset="default" style={styles.screen} testID="wallets-screen">
      <WalletsHeader navigation={navigation} />
      <WalletsStatusTabs />
      <WalletsList />
      <WalletsBalance />
    </WindowScreen>
  );
}

export default WalletsScreen;

const styles = StyleSheet.create({ screen: { flex: 1 } });
