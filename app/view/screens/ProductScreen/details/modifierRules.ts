import { translate } from '../../../../utils/translate';
import { chosenCount, type Modifier, type ModifierOption } from '../../../../utils/product';
import { isFlagOn, toNumber, unitQuantity } from '../../../../utils/product/values';

/** What a group's rows need to know of the group as it stands. */
export interface ModifierRules {
  multi: boolean;
  /** Each option may be taken once at most. */
  unique: boolean;
  /** The group can take another unit. */
  mayAdd: boolean;
}

const bound = (value: unknown): number => toNumber(value) ?? 0;

export function modifierRules(modifier: Modifier): ModifierRules {
  const maximum = bound(modifier.maximum);
  return {
    multi: isFlagOn(modifier.multi_choice),
    unique: isFlagOn(modifier.unique_options) || maximum === 1,
    // no upper limit: the group never holds its options back, whatever its minimum
    mayAdd: maximum > 0 ? chosenCount(modifier) < maximum : true,
  };
}

/**
 * The rule line of a multi-choice group. A required group never takes nothing, so its least count
 * reads as at least 1, as the validation counts it.
 */
export function modifierRuleLine(modifier: Modifier): string {
  const least = bound(modifier.minimum);
  const minimum = isFlagOn(modifier.required) ? Math.max(1, least) : least;
  const maximum = bound(modifier.maximum);
  const pieces: (string | number | undefined)[] =
    minimum > 0 && maximum > 0
      ? [translate('txt_select_from'), minimum, translate('txt_select_to'), maximum]
      : minimum > 0
        ? [translate('txt_select_from'), minimum]
        : maximum > 0
          ? [translate('txt_select_maximum'), maximum]
          : [translate('txt_select_any_amount')];
  return pieces.join(' ');
}

/** The price a row shows: the option's price, times its quantity once chosen. */
export function optionShownPrice(option: ModifierOption): number {
  const price = toNumber(option.price) ?? 0;
  return option.selected === true ? price * unitQuantity(option.quantity) : price;
}

/**
 * A stepper only for a chosen option of a multi-choice group that takes repeats. A single choice
 * never gets one: it is valid only at exactly one unit, so a stepper could only break it.
 */
export function optionHasStepper(option: ModifierOption, rules: Pick<ModifierRules, 'multi' | 'unique'>) {
  return rules.multi && !rules.unique && option.selected === true && (toNumber(option.maximum) ?? 99) > 1;
}
