/*
 * Shows a product's sizes as a radio group of pills and hands the pressed size to the sheet store.
 * ProductSizes maps each size to a generic option, and the picker marks the one whose value
 * matches the product's current size. The picker keeps no selection itself: a press moves the
 * highlight only once the store's product has changed.
 */
import { observer } from 'mobx-react-lite';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { ProductSize } from '../../../../types/product';
import { getTranslate } from '../../../../utils/format';
import { ColorView, Text, Touchable, makeStyles } from '../../../shared';
import { mainColor } from '../../../shared/themed';
import { FONT_WEIGHT } from '../../../theme';
import type { ProductSources } from './sources';

// three options share a line of the content width (the window less 16 on each side)
const OPTION_MIN_WIDTH = (Dimensions.get('window').width - 32) / 3 - 8;

/**
 * value identifies the option for comparison and for its key; data is what onSelect receives, so
 * callers get their own object back.
 */
export interface PickerOption<T> {
  label: string;
  value: unknown;
  data: T;
}

export interface OptionPickerProps<T> {
  options: PickerOption<T>[];
  selected?: unknown;
  onSelect?: (data: T) => void;
}

/**
 * Kept as a plain generic function because the observer wrapper loses the type parameter; the cast
 * on the export brings it back.
 */
function OptionPickerView<T>({ options, selected, onSelect }: OptionPickerProps<T>) {
  const themed = useStyles();
  return (
    <ColorView preset="lightgray" style={styles.picker} role="radiogroup">
      {options.map((option, index) => {
        // Strict equality without conversion: a selected "5" does not mark an option whose value
        // is 5.
        const active = option.value === selected;
        return (
          <Touchable
            key={`${String(option.value)}-${index}`}
            role="radio"
            label={option.label}
            accessibilityState={{ checked: active }}
            aria-checked={active}
            onPress={() => onSelect?.(option.data)}
            style={[styles.option, active && themed.active]}
          >
            <Text
              size={15}
              weight={FONT_WEIGHT.SEMI_BOLD}
              preset={active ? 'light' : 'default'}
              numberOfLines={1}
              style={styles.label}
            >
              {option.label}
            </Text>
          </Touchable>
        );
      })}
    </ColorView>
  );
}

/** A segmented choice: one pill per option, the selected one in the brand colour. */
export const OptionPicker = observer(OptionPickerView) as typeof OptionPickerView;

/** The product's sizes, when it comes in two or more. */
export const ProductSizes = observer(function ProductSizes({ sources }: { sources: ProductSources }) {
  const product = sources.sheet.product;
  const sizes = product?.sizes ?? [];
  // A single size leaves nothing to choose, so the section goes away with its padding.
  if (!product || sizes.length < 2) return null;
  return (
    <View style={styles.section} testID="product-sizes">
      <OptionPicker<ProductSize>
        options={sizes.map((size) => ({ label: getTranslate(size.name), value: size.id, data: size }))}
        selected={product.size?.id}
        onSelect={sources.sheet.setSize}
      />
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  active: { backgroundColor: mainColor(theme, 'primary') },
}));

/**
 * With a window of 390, an option is at least 111.3 wide, or 115.3 with its margins. Three need
 * 346 of the 350 inside the paddings, so with short labels a fourth wraps and flexGrow stretches
 * it. Changing a padding or margin here means rechecking OPTION_MIN_WIDTH.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  picker: { flexDirection: 'row', flexWrap: 'wrap', borderRadius: 16, padding: 4 },
  option: {
    flexGrow: 1,
    minWidth: OPTION_MIN_WIDTH,
    minHeight: 44,
    margin: 2,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  label: { textAlign: 'center' },
});
