/*
 * Draws the waitlist form as a sheet without owning any of its state. Values come in through
 * `form`, and every edit leaves through the single `onChange(field, value)`, so the caller must
 * feed the new value back for a control to show it. The branch picker is narrowed by the exported
 * filters, all of which a branch has to pass. Whether the form may be sent is decided outside and
 * arrives as `valid`; the required marks here are only hints for the separate fields.
 */
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DELIVERY_TYPES } from '../../../constants/domain';
import type { ReservationField, ReservationType } from '../../../stores/ReservationCreateScreenStore';
import { getTranslate } from '../../../utils/format';
import { isBranchWorkingNow, type Branch } from '../../../utils/time';
import { translate } from '../../../utils/translate';
import {
  Button,
  ColorView,
  DropDownOptions,
  Input,
  Modal,
  QuantityCounter,
  Text,
  type InputProps,
  type ModalRef,
  type QuantityCounterProps,
} from '../../shared';
import { makeStyles } from '../../shared/styles/makeStyles';
import { FONT_WEIGHT } from '../../theme';
import { BranchPicker, type BranchFilter } from '../../components/branch/BranchPickerList';

/**
 * One snap point means one resting height, the one that `index={0}` selects on the sheet.
 */
export const CREATE_SHEET_POINTS = [530];

/** Branches that take pickup guests and are open now. */
export const RESERVATION_BRANCH_FILTERS: BranchFilter[] = [
  (branch) => branch.delivery_type === DELIVERY_TYPES.BOTH || branch.delivery_type === DELIVERY_TYPES.PICKUP,
  (branch) => isBranchWorkingNow(branch),
];

/**
 * What the controls display, already resolved: the type and the branch are whole objects here,
 * while `onChange` sends back their ids.
 */
export interface ReservationForm {
  name: string;
  /**
   * Undefined leaves the drop-down on its placeholder with the required mark.
   */
  type: ReservationType | undefined;
  types: readonly ReservationType[];
  peopleNumber: number;
  /**
   * Upper bound of the people counter, whose lower bound is fixed at 1; a value of 6 allows
   * parties of 1 to 6.
   */
  maxPeople: number;
  branch: Branch | undefined;
}

export interface ReservationCreateScreenViewProps {
  form: ReservationForm;
  valid: boolean;
  loading: boolean;
  sheetRef?: Ref<ModalRef>;
  /**
   * The value's kind depends on the field: text for the name, a number for the type and the party,
   * and a branch id or null for the branch. Null is sent only when the branch is cleared.
   */
  onChange: (field: ReservationField, value: string | number | null) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/** An input that only shows its placeholder, with a counter at its end. */
export function InputQuantity({
  quantityProps,
  ...inputProps
}: Omit<InputProps, 'editable'> & { quantityProps: QuantityCounterProps }) {
  // The input sits in a view that ignores touches, so a tap cannot focus it. The counter is a
  // sibling outside that view, laid over its end, and so stays pressable.
  const styles = useStyles();
  return (
    <View>
      <View pointerEvents="none">
        <Input {...inputProps} editable={false} bottomSheet={false} />
      </View>
      <View style={styles.counter}>
        <QuantityCounter {...quantityProps} _styles={{ wrapper: styles.counterWrapper }} />
      </View>
    </View>
  );
}

/** The sheet that joins a branch's waitlist. */
export const ReservationCreateScreenView = observer(function ReservationCreateScreenView({
  form,
  valid,
  loading,
  sheetRef,
  onChange,
  onSubmit,
  onClose,
}: ReservationCreateScreenViewProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Empty both when no type is chosen and when the type has no text to show; either way the
  // drop-down is marked as required.
  const typeName = form.type ? getTranslate(form.type.types ?? '') : '';
  // The bottom padding adds 16 to the safe area, so an inset of 34 gives 50 and the button stays
  // clear of the screen's edge.
  return (
    <Modal
      ref={sheetRef}
      index={0}
      snapPoints={CREATE_SHEET_POINTS}
      enableOverDrag
      label={translate('txt_makereservation')}
      onClose={onClose}
    >
      <ColorView
        preset="light"
        style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}
        testID="reservation-create-sheet"
      >
        <Text t="txt_makereservation" size={22} weight={FONT_WEIGHT.BOLD} accessibilityRole="header" />
        <Input
          preset="default"
          placeholder="hint_name"
          value={form.name}
          required={form.name.trim() === ''}
          onChangeText={(text) => onChange('name', text)}
          accessibilityLabel={translate('hint_name')}
          testID="reservation-name"
        />
        <DropDownOptions
          preset="default"
          placeholder="reservation_type"
          value={typeName}
          required={!typeName}
          _options={form.types.map((type) => ({ label: getTranslate(type.types ?? ''), value: type.id }))}
          onSelect={(option) => onChange('type', Number(option.value))}
        />
        <InputQuantity
          preset="default"
          placeholder="number_of_people"
          accessibilityLabel={translate('number_of_people')}
          quantityProps={{
            quantity: form.peopleNumber,
            min: 1,
            max: form.maxPeople,
            // The store's field is `people_number`, although the form passes the same figure in as
            // `peopleNumber`.
            onChange: (quantity) => onChange('people_number', quantity),
          }}
        />
        <BranchPicker
          preset="default"
          placeholder="select_branch"
          value={form.branch ?? null}
          required={!form.branch}
          filters={RESERVATION_BRANCH_FILTERS}
          onSelect={(branch) => onChange('branch', branch.id)}
          onClear={() => onChange('branch', null)}
        />
        <View style={styles.spacer} />
        <Button
          preset="default"
          textProps={{ t: 'create' }}
          disabled={!valid}
          options={{ loading }}
          onPress={onSubmit}
          testID="reservation-submit"
        />
      </ColorView>
    </Modal>
  );
});

/**
 * The spacer takes the height left over and pushes the submit button to the bottom. The counter is
 * pinned with `end`, so it changes sides with the layout direction.
 */
const useStyles = makeStyles(() => ({
  sheet: { flex: 1, borderRadius: 16, paddingHorizontal: 16, paddingTop: 8, gap: 14 },
  counter: { position: 'absolute', end: 0, top: 0, bottom: 0, justifyContent: 'center' },
  counterWrapper: { borderWidth: 0, width: 120, justifyContent: 'space-between' },
  spacer: { flex: 1 },
}));
