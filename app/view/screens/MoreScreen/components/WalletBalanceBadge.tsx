import { observer } from 'mobx-react-lite';
import { userStore } from '../../../../stores/UserStore';
import { Text } from '../../../shared';

/** The wallet's balance exactly as the profile holds it; nothing without one. */
export const WalletBalanceBadge = observer(function WalletBalanceBadge() {
  const balance = userStore.user?.wallet?.balance;
  if (balance === undefined || balance === null) return null;
  return (
    <Text preset="primary" size={12} style={{ letterSpacing: 0.5 }} testID="wallet-balance-badge">
      {String(balance)}
    </Text>
  );
});
