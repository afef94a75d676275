/*
 * Shows the saved cards as an animated list, or an empty notice when there are none, above a bar
 * with the add button that stays in both cases. It only displays what it is given: refresh, delete
 * and add go to the owner, and a card leaves the screen when the owner passes a list without it.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FadeInDown, FadeOutRight } from 'react-native-reanimated';
import type { SavedCard } from '../../../stores/UserStore';
import {
  AnimatedView,
  BottomBar,
  Button,
  EmptyBox,
  Header,
  ThemedRefreshControl,
  type HeaderNavigation,
} from '../../shared';
import { PaymentMethodCard } from './components/PaymentMethodCard';
import { WindowScreen } from '../../components/WindowScreen';

export interface PaymentMethodScreenViewProps {
  cards: readonly SavedCard[];
  /**
   * Used by the scrolling list only; the empty notice has no refresh control to show it on.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Gets the whole card, so the owner has its last digits for a message as well as its id.
   */
  onDelete: (card: SavedCard) => void;
  onAdd: () => void;
  navigation?: HeaderNavigation;
}

/** The saved cards, with pull to refresh, delete and "Add a Card". */
export const PaymentMethodScreenView = observer(function PaymentMethodScreenView({
  cards,
  refreshing,
  onRefresh,
  onDelete,
  onAdd,
  navigation,
}: PaymentMethodScreenViewProps) {
  // Cards slide in one after another, 100 ms apart, so the third starts after 200 ms. The card's
  // id is the key, so when one is removed that card slides out and the others keep their identity;
  // an index key would animate the wrong one.
  return (
    <WindowScreen preset="default" style={styles.screen} testID="payment-method-screen">
      <Header t="txt_credit_cards" navigation={navigation} withGoBackIcon />
      {cards.length === 0 ? (
        <View style={styles.empty}>
          <EmptyBox t="txt_you_have_no_cards" />
        </View>
      ) : (
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.content}
          refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          testID="saved-cards"
        >
          {cards.map((card, index) => (
            <AnimatedView
              key={card.id}
              entering={FadeInDown.delay(100 * index)}
              exiting={FadeOutRight.duration(500)}
            >
              <PaymentMethodCard card={card} onDelete={onDelete} />
            </AnimatedView>
          ))}
        </ScrollView>
      )}
      <BottomBar>
        <Button
          preset="alternative"
          textProps={{ t: 'txt_enter_card_details', preset: 'dark' }}
          options={{ size: 'small' }}
          onPress={onAdd}
          testID="add-card"
        />
      </BottomBar>
    </WindowScreen>
  );
});

/**
 * The list and the empty notice both fill the space between header and bottom bar, which keeps the
 * add button at the bottom either way.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  empty: { flex: 1, justifyContent: 'center' },
});
