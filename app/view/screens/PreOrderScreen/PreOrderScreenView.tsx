/*
 * Lays out the pre-order sheet from a picker object and holds no state of its own. The picker's
 * months and dates decide whether the month strip is drawn, whether the wheels give way to an
 * "unavailable" text, and, together with the reason, how tall the sheet is. The strip and the
 * wheels write choices back to the same picker, and Save calls its `save`. Closing is left to the
 * owner through `onClose`.
 */
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PreOrderScreenStore } from '../../../stores/PreOrderScreenStore';
import { translate } from '../../../utils/translate';
import { Button, Modal, Text, makeStyles, type ModalRef } from '../../shared';
import { mainColor } from '../../shared/themed';
import { FONT_WEIGHT } from '../../theme';
import { PreOrderMonthPager, type PreOrderMonthsPicker } from './components/PreOrderMonthPager';
import {
  PreOrderDayWheel,
  PreOrderHourWheel,
  PreOrderMinuteWheel,
  type PreOrderWheelsPicker,
} from './components/PreOrderWheels';

/**
 * Half the sheet's inner width, 32 being its two side paddings of 16: a window 390 wide gives 179.
 * It is read once when the module loads, so a later change of window size has no effect on it.
 */
const WHEEL_WIDTH = (Dimensions.get('window').width - 32) / 2;
// two lines of the opener's reason and the gap below them
const REASON_HEIGHT = 64;

/** What the picker sheet shows and sets: the pre-order store, or a stand-in of its shape. */
export type PreOrderPicker = PreOrderWheelsPicker & PreOrderMonthsPicker & Pick<PreOrderScreenStore, 'save'>;

export interface PreOrderScreenViewProps {
  /**
   * Passed on to `Modal`, so that the owner can close the sheet from code.
   */
  sheetRef: Ref<ModalRef>;
  picker: PreOrderPicker;
  /** Why the picker opened, already in the screen's language; empty for none. */
  reason: string;
  onClose: () => void;
}

/**
 * A separate observer, so that a change of `selectedDate` redraws the button and not the whole
 * sheet. `picker.save` is handed over detached, so a picker given here needs a `save` that works
 * without its `this`.
 */
const PreOrderSave = observer(function PreOrderSave({ picker }: { picker: PreOrderPicker }) {
  return (
    <Button
      preset="default"
      textProps={{ t: 'txt_save' }}
      disabled={!picker.selectedDate}
      onPress={picker.save}
      testID="preorder-save"
    />
  );
});

/** The pre-order sheet: the opener's reason, the months, the day, hour and minute wheels, Save. */
export const PreOrderScreenView = observer(function PreOrderScreenView({
  sheetRef,
  picker,
  reason,
  onClose,
}: PreOrderScreenViewProps) {
  // The bottom inset is added to the usual 16 below the button: an inset of 34 gives a padding of
  // 50.
  const insets = useSafeAreaInsets();
  const themed = useStyles();
  // A single month is enough to show the strip; its arrows appear from two months on.
  const withMonths = picker.months.length > 0;
  const empty = picker.dates.length === 0;
  // The sheet has this one snap point, so whatever is added to its content must be counted here
  // too. With months and a reason it is 450 + 64 = 514; with neither, 400.
  const height = (withMonths ? 450 : 400) + (reason ? REASON_HEIGHT : 0);
  return (
    <Modal
      ref={sheetRef}
      index={0}
      snapPoints={[height]}
      enableOverDrag
      label={translate('order_time')}
      onClose={onClose}
    >
      <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]} testID="preorder-sheet">
        {reason ? (
          <Text
            size={16}
            weight={FONT_WEIGHT.SEMI_BOLD}
            numberOfLines={2}
            style={styles.reason}
            testID="preorder-reason"
          >
            {reason}
          </Text>
        ) : null}
        {withMonths ? <PreOrderMonthPager picker={picker} /> : null}
        <View style={styles.box}>
          <View style={[styles.layer, themed.layer]} />
          {empty ? (
            <View style={styles.empty}>
              <Text t="preorder_unavailable" size={16} preset="gray" testID="preorder-empty" />
            </View>
          ) : (
            <>
              <View style={styles.half}>
                <PreOrderDayWheel picker={picker} />
              </View>
              <View style={[styles.half, styles.pair]}>
                <View style={styles.flex}>
                  <PreOrderHourWheel picker={picker} />
                </View>
                <View style={styles.flex}>
                  <PreOrderMinuteWheel picker={picker} />
                </View>
              </View>
            </>
          )}
        </View>
        <PreOrderSave picker={picker} />
      </View>
    </Modal>
  );
});

/**
 * The tint is a layer of its own behind the wheels because its opacity of 0.1 would otherwise fade
 * the text as well.
 */
const useStyles = makeStyles((theme) => ({
  layer: { backgroundColor: mainColor(theme, 'gray') },
}));

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16, paddingTop: 8, gap: 16 },
  box: { flexDirection: 'row', borderRadius: 16, overflow: 'hidden', height: 200 },
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, opacity: 0.1 },
  half: { width: WHEEL_WIDTH, height: 200, justifyContent: 'center' },
  pair: { flexDirection: 'row' },
  flex: { flex: 1, justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reason: { textAlign: 'center' },
});
