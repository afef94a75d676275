import { observer } from 'mobx-react-lite';
import { userStore } from '../../../../stores/UserStore';
import { Text } from '../../../shared';

/** The wallet's balance exactly as the profile holds it; "" without one. */
export function walletBalanceText(): string {
  const balance = userStore.user?.wallet?.balance;
  return balance === undefined || balance === null ? '' : String(balance);
}

export const WalletBalanceBadge = observer(function WalletBalanceBadge() {
  const balance = walletBalanceText();
  if (balance === '') return null;
  return (
    <Text preset="primary" size={12} style={{ letterSpacing: 0.5 }} testID="wallet-balance-badge">
      {/* the blank keeps the row's text and the figure apart when both are read as one */}
      {` ${balance}`}
    </Text>
  );
});
