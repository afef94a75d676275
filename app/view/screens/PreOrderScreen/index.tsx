import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Dimensions, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isRTL } from '../../../platform/rtl';
import { cartStore } from '../../../stores/CartStore';
import { preOrderScreenStore as store } from '../../../stores/PreOrderScreenStore';
import type { PreOrderRouteParams, RootStackScreenProps } from '../../../types/routes';
import { translate, translateDynamic } from '../../../utils/translate';
import { Button, Modal, ScrollList, Text, type ModalRef } from '../../shared';
import { FONT_WEIGHT } from '../../theme';

const WHEEL_HEIGHT = 170;
const ROW_HEIGHT = 38;
const ARROW = 48;
const PAGE_WIDTH = Dimensions.get('window').width - 2 * ARROW - 2 * 16;
const WHEEL_WIDTH = (Dimensions.get('window').width - 32) / 2;
// two lines of the opener's reason and the gap below them
const REASON_HEIGHT = 64;

/** Why the picker opened, as its opener says: one of our keys, a text already translated, or none. */
export function reasonOf(params: PreOrderRouteParams | undefined): string {
  const reason = params?.title || params?.message;
  return reason ? (translateDynamic(reason, { defaultValue: reason }) ?? '') : '';
}

export const PreOrderWheelItem = memo(function PreOrderWheelItem({
  isSelected,
  children,
}: {
  isSelected: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.wheelRow}>
      <Text size={16} weight={FONT_WEIGHT.SEMI_BOLD} preset={isSelected ? 'default' : 'gray'}>
        {children}
      </Text>
    </View>
  );
});

interface Labelled {
  label: string;
}

function Wheel<T extends Labelled>({
  data,
  current,
  onChange,
  label,
  testID,
}: {
  data: readonly T[];
  current: number;
  onChange: (index: number) => void;
  label: string;
  testID: string;
}) {
  return (
    <ScrollList<T>
      data={data}
      label={label}
      itemKey="label"
      scrollHeight={WHEEL_HEIGHT}
      contentHeight={ROW_HEIGHT}
      currentIndex={current}
      onChange={onChange}
      showsVerticalScrollIndicator={false}
      testID={testID}
      renderItem={(item, index) => (
        <PreOrderWheelItem isSelected={index === current}>{item.label}</PreOrderWheelItem>
      )}
    />
  );
}

export const PreOrderDayWheel = observer(function PreOrderDayWheel() {
  return (
    <Wheel
      data={store.dates}
      current={store.date}
      onChange={(index) => store.selectDay(index)}
      label={translate('txt_Date')}
      testID="preorder-days"
    />
  );
});

export const PreOrderHourWheel = observer(function PreOrderHourWheel() {
  // a new day brings a new list of hours: start the wheel afresh
  return (
    <Wheel
      key={store.selectedDate?.label ?? ''}
      data={store.hours}
      current={store.hour}
      onChange={store.selectHour}
      label={translate('hour_wheel')}
      testID="preorder-hours"
    />
  );
});

export const PreOrderMinuteWheel = observer(function PreOrderMinuteWheel() {
  const minutes = store.selectedHour?.minutes ?? [];
  return (
    <Wheel
      data={minutes.map((minute) => ({ label: minute.moment.format('mm') }))}
      current={store.minute}
      onChange={store.selectMinute}
      label={translate('minute_wheel')}
      testID="preorder-minutes"
    />
  );
});

interface Arrow {
  run: () => void;
  disabled: boolean;
  label: string;
}

function PagerArrow({ arrow, icon }: { arrow: Arrow; icon: 'chevron_left' | 'chevron_right' }) {
  return (
    <Button
      preset="alternative"
      style={styles.arrow}
      disabled={arrow.disabled}
      onPress={arrow.run}
      accessibilityLabel={arrow.label}
      leftIconProps={{ name: icon, size: 24, revert: true }}
    />
  );
}

/**
 * Where the month strip stands to show `page`. The browser lays a right-to-left strip out from its
 * right edge by itself and counts that offset negative; phones get the strip reversed instead.
 */
export function monthStripOffset(page: number, rtl: boolean, os: string = Platform.OS): number {
  return rtl && os === 'web' ? -PAGE_WIDTH * page : PAGE_WIDTH * page;
}

const THROTTLE_MS = 100;
const DEBOUNCE_MS = 300;

export const PreOrderMonthPager = observer(function PreOrderMonthPager() {
  const months = store.months;
  const [page, setPage] = useState(store.month);
  const strip = useRef<ComponentRef<typeof ScrollView>>(null);
  const lastPress = useRef(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const rtl = isRTL();
  useEffect(() => {
    setPage(store.month);
  }, [store.month]);
  useEffect(() => {
    const timer = setTimeout(
      () => strip.current?.scrollTo({ x: monthStripOffset(page, rtl), animated: true }),
      300,
    );
    return () => clearTimeout(timer);
  }, [page, rtl]);
  useEffect(() => () => clearTimeout(debounce.current), []);
  const move = (step: number) => {
    const now = Date.now();
    if (now - lastPress.current < THROTTLE_MS) return;
    lastPress.current = now;
    const next = Math.min(Math.max(page + step, 0), months.length - 1);
    setPage(next);
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => store.selectMonth(next), DEBOUNCE_MS);
  };
  const swapped = Platform.OS === 'android' && rtl;
  const previous = { run: () => move(-1), disabled: !page, label: translate('previous_month') };
  const next = {
    run: () => move(1),
    disabled: page >= months.length - 1,
    label: translate('next_month'),
  };
  const [left, right] = swapped ? [next, previous] : [previous, next];
  const arrows = months.length > 1;
  return (
    <View style={styles.pager} testID="preorder-months">
      {arrows ? <PagerArrow arrow={left} icon="chevron_left" /> : null}
      <ScrollView
        ref={strip}
        horizontal
        scrollEnabled={false}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ width: PAGE_WIDTH }}
        contentContainerStyle={rtl && Platform.OS !== 'web' ? styles.reversed : undefined}
      >
        {months.map((month) => (
          <View key={month.label} style={[styles.page, { width: PAGE_WIDTH }]}>
            <Text size={20} weight={FONT_WEIGHT.SEMI_BOLD}>
              {month.label}
            </Text>
          </View>
        ))}
      </ScrollView>
      {arrows ? <PagerArrow arrow={right} icon="chevron_right" /> : null}
    </View>
  );
});

export const PreOrderBottomPanel = observer(function PreOrderBottomPanel() {
  return (
    <Button
      preset="default"
      textProps={{ t: 'txt_save' }}
      disabled={!store.selectedDate}
      onPress={store.save}
      testID="preorder-save"
    />
  );
});

/** The route "PreOrder": when the order should be ready, saved into the cart. */
export const PreOrderScreen = observer(function PreOrderScreen({
  navigation,
  route,
}: RootStackScreenProps<'PreOrder'>) {
  const sheet = useRef<ModalRef>(null);
  const left = useRef(false);
  const insets = useSafeAreaInsets();
  const prepared = useRef(false);
  if (!prepared.current) {
    prepared.current = true;
    store.prepare({ branch: cartStore.branch ?? null, time: cartStore.params.time ?? null });
  }
  useEffect(() => {
    store.defineModal({ close: () => sheet.current?.close() });
    return () => {
      store.defineModal(null);
      store.clear();
    };
  }, []);
  const onClose = () => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };
  const withMonths = store.months.length > 0;
  const empty = store.dates.length === 0;
  const reason = reasonOf(route?.params);
  const height = (withMonths ? 450 : 400) + (reason ? REASON_HEIGHT : 0);
  return (
    <Modal
      ref={sheet}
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
        {withMonths ? <PreOrderMonthPager /> : null}
        <View style={styles.box}>
          <View style={styles.layer} />
          {empty ? (
            <View style={styles.empty}>
              <Text t="preorder_unavailable" size={16} preset="gray" testID="preorder-empty" />
            </View>
          ) : (
            <>
              <View style={styles.half}>
                <PreOrderDayWheel />
              </View>
              <View style={[styles.half, styles.pair]}>
                <View style={styles.flex}>
                  <PreOrderHourWheel />
                </View>
                <View style={styles.flex}>
                  <PreOrderMinuteWheel />
                </View>
              </View>
            </>
          )}
        </View>
        <PreOrderBottomPanel />
      </View>
    </Modal>
  );
});

export default PreOrderScreen;

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16, paddingTop: 8, gap: 16 },
  wheelRow: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { width: ARROW, height: ARROW },
  reversed: { flexDirection: 'row-reverse' },
  page: { alignItems: 'center', justifyContent: 'center' },
  box: { flexDirection: 'row', borderRadius: 16, overflow: 'hidden', height: 200 },
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: 'gray', opacity: 0.1 },
  half: { width: WHEEL_WIDTH, height: 200, justifyContent: 'center' },
  pair: { flexDirection: 'row' },
  flex: { flex: 1, justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reason: { textAlign: 'center' },
});
