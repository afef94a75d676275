/*
 * Draws the address search from the PlacesSearch it is handed and keeps no state of its own. Typed
 * text goes to search.changeText, and because the view is an observer, the changes that makes to
 * the text, suggestions, answered flag and error bring it back for another render. Each render
 * shows either the list or one centred message, never both. A press on a suggestion travels from
 * Address to onPick, and what happens then is up to the owner.
 */
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import noResults from '../../../assets/images/default/il_no_results.png';
import type { PlaceSuggestion } from '../../../platform/places';
import { FONT_WEIGHT } from '../../theme';
import { Icon, Image, Input, Text, Title, type InputRef, Touchable } from '../../shared';
import type { PlacesSearch } from './placesSearch';

/**
 * Read once when the module loads, so a later rotation or window resize leaves it unchanged. A
 * window 800 high gives a message area of 400.
 */
const EMPTY_HEIGHT = Dimensions.get('window').height / 2;

/** One suggestion: a pin, the place's name and where it is. */
export function Address({
  item,
  onPress,
}: {
  item: PlaceSuggestion;
  onPress: (item: PlaceSuggestion) => void;
}) {
  // The second line is optional: with "Olaya" and "Riyadh" the label reads "Olaya, Riyadh",
  // without the latter just "Olaya", and no second Text is rendered.
  const { main_text, secondary_text } = item.structured_formatting;
  return (
    <Touchable
      role="button"
      label={secondary_text ? `${main_text}, ${secondary_text}` : main_text}
      onPress={() => onPress(item)}
      style={styles.row}
    >
      <Icon name="pin" size={28} preset="primary" />
      <View style={styles.rowTexts}>
        <Text size={18} weight={FONT_WEIGHT.BOLD} numberOfLines={1}>
          {main_text}
        </Text>
        {secondary_text ? (
          <Text size={14} numberOfLines={1} preset="gray">
            {secondary_text}
          </Text>
        ) : null}
      </View>
    </Touchable>
  );
}

/** Nothing found, or why the search failed. */
function SearchEmpty({ message }: { message?: string }) {
  // The message wins over the translation: when there is one, the key is blanked and the message
  // becomes the child; otherwise the child is undefined and the key supplies the words.
  return (
    <Animated.View entering={FadeIn.springify()} style={styles.empty} testID="map-search-empty">
      <Image source={noResults} style={styles.picture} resizeMode="contain" />
      <Text
        t={message ? '' : 'no_results_found'}
        size={16}
        preset="gray"
        style={styles.message}
        role="status"
      >
        {message || undefined}
      </Text>
    </Animated.View>
  );
}

export interface MapSearchScreenViewProps {
  search: PlacesSearch;
  onPick: (item: PlaceSuggestion) => void;
  /** The field, focused by the screen once its sheet stands (a field focused while the sheet still
   * slides up drags the page along to show it). */
  fieldRef?: Ref<InputRef>;
}

/** The address search: its field, the suggestions, and what shows when there are none. */
export const MapSearchScreenView = observer(function MapSearchScreenView({
  search,
  onPick,
  fieldRef,
}: MapSearchScreenViewProps) {
  // An error takes the list's place even when older suggestions are still held. The answered flag
  // keeps "no results" from flashing while a request runs: after a keystroke it is false, so the
  // previous suggestions stay on screen until the new answer. Text below the minimum length gives
  // an empty list without the message.
  const empty = search.error || (search.answered && search.suggestions.length === 0);
  return (
    <View style={styles.screen}>
      <Title t="txt_search" />
      <Input
        ref={fieldRef}
        preset="alternative"
        bottomSheet={false}
        placeholder="Address"
        leftIconProps={{ name: 'ic_search' }}
        returnKeyType="search"
        value={search.text}
        onChangeText={search.changeText}
        style={styles.field}
        testID="map-search-input"
      />
      {empty ? (
        <SearchEmpty message={search.error} />
      ) : (
        <FlatList<PlaceSuggestion>
          data={search.suggestions}
          keyExtractor={(item) => item.place_id}
          renderItem={({ item }) => <Address item={item} onPress={onPick} />}
          keyboardShouldPersistTaps="handled"
          testID="map-search-list"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 8 },
  field: { width: '90%', alignSelf: 'center', marginTop: 16, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  rowTexts: { flex: 1, marginStart: 12 },
  empty: { height: EMPTY_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: 135, height: 65 },
  message: { textAlign: 'center', marginTop: 32 },
});
