/*
 * Draws the ingredients that the open product may be ordered without, as a section of checkbox
 * rows. The list component reads the product from `sources.sheet` and gives each row its exclusion
 * record along with the sheet's `setExclusions`. A press hands that record back to the sheet, and
 * the row then redraws from the record's `selected` flag, so no choice is held in the view itself.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { getTranslate } from '../../../../utils/format';
import type { Exclusion } from '../../../../utils/product';
import { Checkbox, Text, Touchable } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import type { ProductSources } from '../components/sources';
import { Entrance } from './Entrance';

/** One ingredient to leave out; drawn again only when its own record changes. */
const ProductExclusionRow = observer(function ProductExclusionRow({
  exclusion,
  onToggle,
}: {
  exclusion: Exclusion;
  onToggle: (exclusion: Exclusion) => void;
}) {
  const name = getTranslate(exclusion.name);
  // A strict comparison turns a missing `selected` into false, so the checkbox and the
  // accessibility state get a real boolean.
  const checked = exclusion.selected === true;
  return (
    <Touchable
      role="checkbox"
      label={name}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onToggle(exclusion)}
      style={styles.row}
    >
      <Checkbox disabled checked={checked} />
      <Text numberOfLines={1} style={styles.name}>
        {name}
      </Text>
    </Touchable>
  );
});

/** The ingredients of the open product that may be left out. */
export const ProductExclusion = observer(function ProductExclusion({ sources }: { sources: ProductSources }) {
  const exclusions = sources.sheet.product?.exclusions;
  // One guard covers no open product, a null list and an empty list, so the heading is not drawn
  // above nothing.
  if (!Array.isArray(exclusions) || exclusions.length === 0) return null;
  return (
    <Entrance delay={300}>
      <View style={styles.section} testID="product-exclusions">
        <Text t="Exclusions" size={18} weight={FONT_WEIGHT.BOLD} />
        {exclusions.map((exclusion) => (
          <ProductExclusionRow
            key={exclusion.id}
            exclusion={exclusion}
            onToggle={sources.sheet.setExclusions}
          />
        ))}
      </View>
    </Entrance>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
  name: { flex: 1 },
});
