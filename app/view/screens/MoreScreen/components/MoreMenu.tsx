import { observer } from 'mobx-react-lite';
import { FadeInDown } from 'react-native-reanimated';
import { AnimatedView } from '../../../shared';
import { LinkRow } from '../../../components/LinkRow';
import type { MoreMenuItem } from '../moreMenu';
import { WalletBalanceBadge, walletBalanceText } from './WalletBalanceBadge';

const ROW_DELAY_MS = 70;

export interface MoreMenuProps {
  /** The rows the customer may see now. */
  rows: readonly MoreMenuItem[];
  /** The wallet's balance as the profile holds it, for the wallet row's badge. */
  walletBalance: unknown;
  onPressRow: (row: MoreMenuItem) => void;
}

/** One row, entering after those above it. */
export const MoreLink = observer(function MoreLink({
  row,
  index,
  walletBalance,
  onPressRow,
}: Omit<MoreMenuProps, 'rows'> & { row: MoreMenuItem; index: number }) {
  const wallet = row.badge === 'wallet';
  return (
    <AnimatedView trigged entering={FadeInDown.delay(ROW_DELAY_MS * index)}>
      <LinkRow
        t={row.t}
        iconName={row.icon}
        onPress={() => onPressRow(row)}
        badge={wallet ? <WalletBalanceBadge balance={walletBalance} /> : undefined}
        badgeLabel={wallet ? walletBalanceText(walletBalance) : undefined}
        testID={`more-row-${row.t}`}
      />
    </AnimatedView>
  );
});

/** The account menu. */
export function MoreMenu({ rows, ...row }: MoreMenuProps) {
  return (
    <>
      {rows.map((entry, index) => (
        <MoreLink key={entry.t} row={entry} index={index} {...row} />
      ))}
    </>
  );
}
