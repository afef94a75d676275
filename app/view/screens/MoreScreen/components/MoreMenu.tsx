import { observer } from 'mobx-react-lite';
import { FadeInDown } from 'react-native-reanimated';
import { navigate } from '../../../../services/navigation';
import { userStore } from '../../../../stores/UserStore';
import { AnimatedView } from '../../../shared';
import { LinkRow } from '../../../components/LinkRow';
import { visibleMenuRows, type MoreMenuItem } from '../moreMenu';
import { WalletBalanceBadge, walletBalanceText } from './WalletBalanceBadge';

const ROW_DELAY_MS = 70;

function pressRow(row: MoreMenuItem): void {
  if (row.screen) {
    // every row's route opens with no params
    (navigate as (route: string) => void)(row.screen);
    return;
  }
  void row.action?.();
}

/** One row, entering after those above it. */
export const MoreLink = observer(function MoreLink({ row, index }: { row: MoreMenuItem; index: number }) {
  const wallet = row.badge === 'wallet';
  return (
    <AnimatedView trigged entering={FadeInDown.delay(ROW_DELAY_MS * index)}>
      <LinkRow
        t={row.t}
        iconName={row.icon}
        onPress={() => pressRow(row)}
        badge={wallet ? <WalletBalanceBadge /> : undefined}
        badgeLabel={wallet ? walletBalanceText() : undefined}
        testID={`more-row-${row.t}`}
      />
    </AnimatedView>
  );
});

/** The account menu: the rows the customer may see now. */
export const MoreMenu = observer(function MoreMenu() {
  const rows = visibleMenuRows(userStore.isLogin);
  return (
    <>
      {rows.map((row, index) => (
        <MoreLink key={row.t} row={row} index={index} />
      ))}
    </>
  );
});
