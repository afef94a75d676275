/*
 * Draws the row for the held product's note and hands it to a text popup. The note is read from
 * the product at each render and the submitted text goes to the store's setNotes, so the row keeps
 * no copy that could fall out of step.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { isFlagOn } from '../../../../utils/product/values';
import { translate } from '../../../../utils/translate';
import { Icon, Row, Text, TextPopupField, shownLabel } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import type { ProductSources } from '../components/sources';

/**
 * The row with the item's note; a tap opens the text popup. Hidden until a product is held: a
 * note written before would have nothing to go to.
 */
export const ProductNotes = observer(function ProductNotes({ sources }: { sources: ProductSources }) {
  const product = sources.sheet.product;
  if (!isFlagOn(sources.app.settings.item_notes) || !product) return null;
  // Anything but a string counts as no note. Like an empty string, it leaves out the preview line
  // and shows the chevron instead of the edit icon.
  const note = typeof product.notes === 'string' ? product.notes : '';
  return (
    <View style={styles.section} testID="product-notes">
      <TextPopupField
        title="write_a_note"
        placeholder="write_a_note"
        value={note}
        label={shownLabel(translate('Notes'), note)}
        onSubmit={sources.sheet.setNotes}
      >
        <Row style={styles.row}>
          <View style={styles.texts}>
            <Text t="Notes" weight={FONT_WEIGHT.SEMI_BOLD} />
            {note ? (
              <Text preset="gray" size={14} numberOfLines={1} testID="product-note">
                {note}
              </Text>
            ) : null}
          </View>
          {note ? (
            <Icon name="ic_edit" size={20} preset="gray" testID="product-note-edit" />
          ) : (
            <Icon name="chevron_right" size={20} preset="gray" revert testID="product-note-add" />
          )}
        </Row>
      </TextPopupField>
    </View>
  );
});

/**
 * The texts take the free width, so a long note is cut before it reaches the icon.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { alignItems: 'center', minHeight: 52, gap: 12 },
  texts: { flex: 1 },
});
