/*
 * Draws the waitlist tab from props alone: a header with the total and a create button, then the
 * list behind a login gate, then the bottom bar. The same list state feeds the header, the rows,
 * the empty content and the footer, so one page request shows in the right place for its moment.
 * Refresh and retry share onRefresh, while reaching the end goes to onEndReached.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, View } from 'react-native';
import type { Reservation } from '../../../stores/ReservationsStore';
import { translate } from '../../../utils/translate';
import { EmptyBox, IconButton, Loader, ScreenContainer, ThemedRefreshControl } from '../../shared';
import { makeStyles } from '../../shared/styles/makeStyles';
import { LoginGate } from '../../containers/LoginGate';
import { RootBottomBarAndroid } from '../../containers/RootBottomBar';
import { TabScreenHeader } from '../../containers/TabScreenHeader';
import { ErrorRetry } from '../../components/ErrorRetry';
import { ReservationsCard, ReservationsCardSkeleton } from './components/ReservationsCard';
import { ListEntrance } from '../../components/ListEntrance';

export interface ReservationsListState {
  data: readonly Reservation[];
  total: number;
  /** A page is on its way (or the first has not come yet). */
  loading: boolean;
  refreshing: boolean;
  /**
   * Gates onEndReached only; the footer spinner depends on loading and on rows being present.
   */
  hasMore: boolean;
  /** The last page request failed. */
  failed: boolean;
}

export interface ReservationsScreenViewProps {
  signedIn: boolean;
  /** False for the first 50 ms: the list is drawn after the screen. */
  ready: boolean;
  list: ReservationsListState;
  onLoginPress: () => void;
  onCreatePress: () => void;
  onOpen: (reservation: Reservation) => void;
  onRefresh: () => void;
  onEndReached: () => void;
}

/**
 * Three placeholders; each number serves both as the key and as the entrance index.
 */
const SKELETONS = [0, 1, 2];

/**
 * The flexible spacer takes the free width and pushes the create button to the far end. A
 * signed-out visitor gets no button.
 */
function ReservationsHeader({
  total,
  loading,
  signedIn,
  onCreatePress,
}: Pick<ReservationsScreenViewProps, 'signedIn' | 'onCreatePress'> & { total: number; loading: boolean }) {
  const styles = useStyles();
  return (
    <TabScreenHeader back title="txt_waitlist" total={total} loading={loading}>
      <View style={styles.spacer} />
      {signedIn ? (
        <IconButton
          label={translate('txt_makereservation')}
          onPress={onCreatePress}
          style={styles.plus}
          testID="reservation-create"
          icon="ic_plus"
          size={18}
          preset="primary"
        />
      ) : null}
    </TabScreenHeader>
  );
}

/**
 * Chooses what stands in for the rows when data is empty: placeholders, a retry or the empty box.
 */
function ListEmpty({ list, onRefresh }: Pick<ReservationsScreenViewProps, 'list' | 'onRefresh'>) {
  // Loading is tested before failed, so a retry that is under way shows placeholders even if
  // failed is still true from the last attempt.
  if (list.loading) {
    return (
      <View testID="reservations-skeletons">
        {SKELETONS.map((index) => (
          <ListEntrance key={index} index={index} delay={100}>
            <ReservationsCardSkeleton />
          </ListEntrance>
        ))}
      </View>
    );
  }
  // Tested before the empty box, since after a failed request an empty list does not mean that the
  // customer has no entries.
  if (list.failed) return <ErrorRetry onRetry={onRefresh} testID="reservations-error" />;
  return <EmptyBox t="txt_no_reservations" />;
}

/** The waitlist tab: the signed-in customer's entries, newest first, with pull to refresh. */
export const ReservationsScreenView = observer(function ReservationsScreenView(
  props: ReservationsScreenViewProps,
) {
  const { signedIn, ready, list, onLoginPress, onCreatePress, onOpen, onRefresh, onEndReached } = props;
  const styles = useStyles();
  // The entrance index stops at 7, so row 20 enters with the same index as row 7 instead of a
  // growing one. The footer needs at least one row: with none, loading is already shown by the
  // placeholders, and the two never appear together.
  return (
    <ScreenContainer preset="default" style={styles.screen} role="main" testID="reservations-screen">
      <ReservationsHeader
        total={list.total}
        loading={list.loading}
        signedIn={signedIn}
        onCreatePress={onCreatePress}
      />
      <LoginGate
        t="txt_sign_up_to_see_waitlis"
        buttonProps={{ preset: 'alternative', textProps: { t: 'txt_login' }, onPress: onLoginPress }}
      >
        {ready ? (
          <FlatList<Reservation>
            data={list.data as Reservation[]}
            keyExtractor={(item) => String(item.id)}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.content}
            refreshControl={<ThemedRefreshControl refreshing={list.refreshing} onRefresh={onRefresh} />}
            onEndReachedThreshold={0.1}
            onEndReached={() => {
              // FlatList can report the end when no page remains, for example with a few short
              // rows, so hasMore is checked first. Loading is not checked here, so the handler can
              // be called while a page is on its way.
              if (list.hasMore) onEndReached();
            }}
            renderItem={({ item, index }) => (
              <ListEntrance index={Math.min(index, 7)} delay={100}>
                <ReservationsCard reservation={item} onPress={onOpen} />
              </ListEntrance>
            )}
            ListEmptyComponent={<ListEmpty list={list} onRefresh={onRefresh} />}
            ListFooterComponent={
              list.loading && list.data.length > 0 ? (
                <Loader style={styles.footer} testID="reservations-more" />
              ) : undefined
            }
            testID="reservations-list"
          />
        ) : null}
      </LoginGate>
      <RootBottomBarAndroid />
    </ScreenContainer>
  );
});

/**
 * With flexGrow the content fills the list's height even with few or no rows. The bottom padding
 * of 120 lets the last card scroll clear of the screen's lower edge.
 */
const useStyles = makeStyles(() => ({
  screen: { flex: 1 },
  spacer: { flex: 1 },
  plus: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingTop: 8, paddingBottom: 120 },
  footer: { marginVertical: 16 },
}));
