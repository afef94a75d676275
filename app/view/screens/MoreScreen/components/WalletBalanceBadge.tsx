import { observer } from 'mobx-react-lite';
import { userStore } from '../../../../stores/UserStore';
import { figureText } from '../../../../utils/format';
import { Text } from '../../../shared';

/** The wallet's balance as the profile holds it; "" without one, or with one that is not a number. */
export function walletBalanceText(): string {
  return figureText(userStore.user?.wallet?.balance) ?? '';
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
