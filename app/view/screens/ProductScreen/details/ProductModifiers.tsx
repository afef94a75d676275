/*
 * Draws a product's option groups: a title per group, a rule line when it is multi-choice, and a
 * row per option. The sheet store supplies the setters and the ids of groups in error; each group
 * binds its own modifier into the setters, and a row reports just the option pressed or the
 * quantity set. Rows keep no choice of their own: what they show is read from the option at each
 * render. Each group also reports its vertical place, under the same string id that the error list
 * is searched for.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { formatPrice, getTranslate } from '../../../../utils/format';
import { getOptionUnits, type Modifier, type ModifierOption } from '../../../../utils/product';
import { isFlagOn, toNumber, unitQuantity } from '../../../../utils/product/values';
import { Checkbox, QuantityCounter, Text, Touchable } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import type { ProductSources } from '../components/sources';
import { useAddMarker } from '../markers';
import { Entrance } from './Entrance';
import { modifierRuleLine, modifierRules, optionHasStepper, optionShownPrice } from './modifierRules';

export interface ProductModifierMessageProps {
  modifier: Modifier;
  /**
   * Changes the colour only; the wording of the rule stays the same.
   */
  error?: boolean;
}

/** How many options a multi-choice group takes; red while the group breaks its rule. */
export const ProductModifierMessage = observer(function ProductModifierMessage({
  modifier,
  error,
}: ProductModifierMessageProps) {
  return (
    <Text preset={error ? 'danger' : 'gray'} size={14} testID={`modifier-rule-${modifier.id}`}>
      {modifierRuleLine(modifier)}
    </Text>
  );
});

export interface ProductModifierOptionProps {
  option: ModifierOption;
  onPress: (option: ModifierOption) => void;
  /**
   * Decides the row's role and mark: a checkbox when true, otherwise a radio with a round mark.
   */
  isMulti?: boolean;
  isUniq?: boolean;
  /**
   * False once the group is full, for instance with a maximum of 3 and 3 units chosen. Radio rows
   * ignore it for pressing: at maximum 1 with one option chosen, the other options can still be
   * pressed.
   */
  increase?: boolean;
  /**
   * Gets the stepper's new count. The stepper runs from the option's minimum to its maximum, with
   * 1 and 99 standing in for a bound that gives no number.
   */
  onQuantity: (option: ModifierOption, quantity: number) => void;
}

/** One option: its mark, name, tax note and price, its units and, when it takes repeats, a stepper. */
export const ProductModifierOption = observer(function ProductModifierOption({
  option,
  onPress,
  isMulti = false,
  isUniq = false,
  increase = true,
  onQuantity,
}: ProductModifierOptionProps) {
  // Only a strict true counts as chosen. optionShownPrice and optionHasStepper make the same test,
  // so the mark, the price and the stepper agree.
  const selected = option.selected === true;
  const name = getTranslate(option.name);
  // An option at 3 with two units shows 3 until it is chosen and 6 afterwards. A price that gives
  // no number counts as 0 and is drawn without the plus sign.
  const shown = optionShownPrice(option);
  // a full group takes presses only on its chosen options, to take them out
  const disabled = isMulti && !increase && !selected;
  // Each text also serves as its React key below, so the units of one option have to differ from
  // each other.
  const units = getOptionUnits(option);
  return (
    <View style={styles.option}>
      <Touchable
        role={isMulti ? 'checkbox' : 'radio'}
        label={name}
        accessibilityState={{ checked: selected, disabled }}
        aria-checked={selected}
        disabled={disabled}
        onPress={() => onPress(option)}
        style={[styles.optionRow, disabled && styles.disabled]}
      >
        <Checkbox disabled checked={selected} round={!isMulti} />
        <Text numberOfLines={2} style={styles.optionName}>
          {name}
        </Text>
        {isFlagOn(option.taxable) ? null : <Text t="non_taxable" preset="gray" size={12} />}
        <Text preset="primary" size={14} weight={FONT_WEIGHT.SEMI_BOLD} numberOfLines={1}>
          {shown > 0 ? '+ ' : ''}
          {formatPrice(shown)}
        </Text>
      </Touchable>
      {units.length > 0 ? (
        <View style={styles.units}>
          {units.map((unit) => (
            <Text key={unit} preset="gray" size={12} numberOfLines={1}>
              {unit}
            </Text>
          ))}
        </View>
      ) : null}
      {optionHasStepper(option, { multi: isMulti, unique: isUniq }) ? (
        <View style={styles.units}>
          <QuantityCounter
            quantity={unitQuantity(option.quantity)}
            min={toNumber(option.minimum) ?? 1}
            max={toNumber(option.maximum) ?? 99}
            increase={increase}
            onChange={(quantity) => onQuantity(option, quantity)}
            _styles={COMPACT_COUNTER}
          />
        </View>
      ) : null}
    </View>
  );
});

export interface ProductModifierProps {
  index: number;
  modifier: Modifier;
  error?: boolean;
  /**
   * One setter serves all the groups, so the group is passed along to tell whose option it is.
   */
  onSetModifierOption: (modifier: Modifier, option: ModifierOption) => void;
  onSetModifierOptionQuantity: (modifier: Modifier, option: ModifierOption, quantity: number) => void;
  onAddMarker: (key: string, y: number) => void;
}

/** One group: its title, its rule line when it is multi-choice, and its options. */
export const ProductModifier = observer(function ProductModifier({
  index,
  modifier,
  error = false,
  onSetModifierOption,
  onSetModifierOptionQuantity,
  onAddMarker,
}: ProductModifierProps) {
  // Worked out again only when the modifier object is replaced. A changed choice therefore has to
  // arrive as a new group object, or mayAdd would keep its earlier answer.
  const rules = useMemo(() => modifierRules(modifier), [modifier]);
  // the same handlers while the group object stays, so the rows of other groups do not redraw
  const onPress = useCallback(
    (option: ModifierOption) => onSetModifierOption(modifier, option),
    [modifier, onSetModifierOption],
  );
  const onQuantity = useCallback(
    (option: ModifierOption, quantity: number) => onSetModifierOptionQuantity(modifier, option, quantity),
    [modifier, onSetModifierOptionQuantity],
  );
  // Taken out so that the layout handler depends on the id alone and stays the same when the group
  // object is replaced.
  const id = modifier.id;
  // The offset is relative to the parent view, so this handler belongs on the group's outermost
  // view; inside Entrance it would measure the place within Entrance instead.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onAddMarker(String(id), event.nativeEvent.layout.y),
    [id, onAddMarker],
  );
  // A group without a list of options still draws its title and, if multi-choice, its rule line.
  const options = Array.isArray(modifier.options) ? modifier.options : [];
  return (
    <View onLayout={onLayout} style={styles.group} testID={`modifier-${id}`}>
      <Entrance index={index} delay={100}>
        <Text size={18} weight={FONT_WEIGHT.BOLD}>
          {getTranslate(modifier.name)}
        </Text>
        {rules.multi ? <ProductModifierMessage modifier={modifier} error={error} /> : null}
        <View style={styles.options}>
          {options.map((option) => (
            <ProductModifierOption
              key={option.id}
              option={option}
              onPress={onPress}
              isMulti={rules.multi}
              isUniq={rules.unique}
              increase={rules.mayAdd}
              onQuantity={onQuantity}
            />
          ))}
        </View>
      </Entrance>
    </View>
  );
});

export interface ProductModifiersProps {
  modifiers?: Modifier[] | null;
  sources: ProductSources;
}

/**
 * The product's groups, bound to the product sheet's store. Each group's place goes through the
 * sheet's marker sections, which turn it into a place in the sheet's scrolling content.
 */
export const ProductModifiers = observer(function ProductModifiers({
  modifiers,
  sources,
}: ProductModifiersProps) {
  // Stands before the early return because React needs the same hooks to run on every render, with
  // or without groups.
  const addMarker = useAddMarker();
  if (!Array.isArray(modifiers) || modifiers.length === 0) return null;
  // The two setters are passed on below as plain functions, so they have to work without being
  // called on the sheet.
  const { sheet } = sources;
  const { errors } = sheet;
  return (
    <>
      {modifiers.map((modifier, index) => (
        <ProductModifier
          key={modifier.id}
          index={index}
          modifier={modifier}
          error={errors.includes(String(modifier.id))}
          onSetModifierOption={sheet.setModifierOption}
          onSetModifierOptionQuantity={sheet.setModifierOptionQuantity}
          onAddMarker={addMarker}
        />
      ))}
    </>
  );
});

/**
 * Declared below the row that uses it, which works because it is read at render time, after the
 * module has loaded.
 */
const COMPACT_COUNTER = StyleSheet.create({
  wrapper: { height: 44, borderRadius: 12 },
  button: { width: 44, height: 42 },
});

/**
 * The name takes the free width, which puts the price at the row's far end. The units are indented
 * with paddingStart, so the indent follows the writing direction.
 */
const styles = StyleSheet.create({
  group: { paddingHorizontal: 16, paddingVertical: 12 },
  options: { marginTop: 4 },
  option: { paddingVertical: 2 },
  optionRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
  optionName: { flex: 1 },
  disabled: { opacity: 0.4 },
  units: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, paddingStart: 36, paddingBottom: 6 },
});
