/*
 * Shows one month label at a time in a strip that two arrows move, touch scrolling being off. The
 * page is local state that follows an accepted press at once, while the picker learns the month
 * only when the presses pause; a month changed in the picker flows back into the page through an
 * effect. A new page scrolls the strip to the place `monthStripOffset` gives, which allows for
 * right-to-left layout.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Dimensions, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { isRTL } from '../../../../platform/rtl';
import type { PreOrderScreenStore } from '../../../../stores/PreOrderScreenStore';
import { translate } from '../../../../utils/translate';
import { Button, Text } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';

const ARROW = 48;
/**
 * The window less two arrows and the sheet's side paddings: 390 - 96 - 32 = 262. Scroll offsets
 * are multiples of this width, so each page must be exactly as wide.
 */
const PAGE_WIDTH = Dimensions.get('window').width - 2 * ARROW - 2 * 16;

/** What the month strip reads and sets. */
export type PreOrderMonthsPicker = Pick<PreOrderScreenStore, 'months' | 'month' | 'selectMonth'>;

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

/**
 * A press within 100 ms of the last accepted one is dropped, and the month is selected 300 ms
 * after the last accepted press. Presses at 0, 150 and 300 ms move three pages, if there are that
 * many, but call `selectMonth` once, at 600 ms.
 */
const THROTTLE_MS = 100;
const DEBOUNCE_MS = 300;

export const PreOrderMonthPager = observer(function PreOrderMonthPager({
  picker,
}: {
  picker: PreOrderMonthsPicker;
}) {
  const months = picker.months;
  const [page, setPage] = useState(picker.month);
  const strip = useRef<ComponentRef<typeof ScrollView>>(null);
  const lastPress = useRef(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const rtl = isRTL();
  useEffect(() => {
    setPage(picker.month);
  }, [picker.month]);
  // Each new page restarts the timer, so quick presses end in one scroll to the final page. The
  // effect also runs after mounting, which brings a starting month other than the first into view.
  useEffect(() => {
    const timer = setTimeout(
      () => strip.current?.scrollTo({ x: monthStripOffset(page, rtl), animated: true }),
      300,
    );
    return () => clearTimeout(timer);
  }, [page, rtl]);
  // Drops a selection still waiting when the strip goes away, so that it can't change the picker
  // afterwards.
  useEffect(() => () => clearTimeout(debounce.current), []);
  const move = (step: number) => {
    const now = Date.now();
    if (now - lastPress.current < THROTTLE_MS) return;
    lastPress.current = now;
    // Keeps the page inside the list: with five months, a step forward from page 4 stays at 4.
    const next = Math.min(Math.max(page + step, 0), months.length - 1);
    setPage(next);
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => picker.selectMonth(next), DEBOUNCE_MS);
  };
  // On Android in right-to-left layout the two arrows trade action, label and disabled state as a
  // whole, while each icon stays on its side.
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
        style={styles.strip}
        contentContainerStyle={rtl && Platform.OS !== 'web' ? styles.reversed : undefined}
      >
        {months.map((month) => (
          <View key={month.label} style={[styles.page, styles.strip]}>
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

const styles = StyleSheet.create({
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { width: ARROW, height: ARROW },
  reversed: { flexDirection: 'row-reverse' },
  strip: { width: PAGE_WIDTH },
  page: { alignItems: 'center', justifyContent: 'center' },
});
