import { figureText } from '../../../../utils/format';
import { Text } from '../../../shared';

/** The wallet's balance as the profile holds it; "" without one, or with one that is not a number. */
export function walletBalanceText(balance: unknown): string {
  return figureText(balance) ?? '';
}

/** The balance at the end of the wallet row, from the profile's figure as it came. */
export function WalletBalanceBadge({ balance: figure }: { balance: unknown }) {
  const balance = walletBalanceText(figure);
  if (balance === '') return null;
  return (
    <Text preset="primary" size={12} style={{ letterSpacing: 0.5 }} testID="wallet-balance-badge">
      {/* the blank keeps the row's text and the figure apart when both are read as one */}
      {` ${balance}`}
    </Text>
  );
}
