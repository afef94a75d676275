import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { Header, type HeaderNavigation } from '../../shared';
import { WindowScreen } from '../../components/WindowScreen';
import { WalletsBalance, type WalletsBalanceProps } from './components/WalletsBalance';
import { WalletsList, type WalletMovements } from './components/WalletsList';
import { WalletsStatusTabs, type WalletTabs } from './components/WalletsStatusTabs';

export interface WalletsScreenViewProps {
  /** The movements by kind: the wallet screen's store, or a stand-in of its shape. */
  wallets: WalletMovements & WalletTabs;
  balance: WalletsBalanceProps;
  navigation?: HeaderNavigation;
}

/** The wallet: the movements by kind and the balance under them. */
export const WalletsScreenView = observer(function WalletsScreenView({
  wallets,
  balance,
  navigation,
}: WalletsScreenViewProps) {
  return (
    <WindowScreen preset="default" style={styles.screen} testID="wallets-screen">
      <Header t="wallet" total={wallets.pagination.total} navigation={navigation} withGoBackIcon />
      <WalletsStatusTabs tabs={wallets} />
      <WalletsList wallets={wallets} />
      <WalletsBalance {...balance} />
    </WindowScreen>
  );
});

const styles = StyleSheet.create({ screen: { flex: 1 } });
