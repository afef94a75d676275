import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetScrollView,
  BottomSheetTextInput,
  useBottomSheetTimingConfigs,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { SCREEN_ANIMATION_DURATION } from '../../../constants/screens';
import { translate } from '../../../utils/translate';
import { STATIC_COLORS, type ModalPresetName } from '../../theme';
import type { SheetParts } from '../controls/sheetAware';
import { ModalView } from './ModalView';
import type { ModalContentInputs } from './types';

/** The sheet's own input and scroll view, which the inputs and lists inside a sheet take. */
export const SHEET_PARTS: SheetParts = {
  TextInput: BottomSheetTextInput as SheetParts['TextInput'],
  ScrollView: BottomSheetScrollView as SheetParts['ScrollView'],
};

export interface ModalBackdropProps extends BottomSheetBackdropProps {
  /** In the browser a click on the backdrop closes the sheet; phones close by pulling it down. */
  pressToClose?: boolean;
}

/** The black layer behind a sheet: transparent while closed, 0.7 when open at the first point. */
export function ModalBackdrop({ animatedIndex, animatedPosition, style, pressToClose }: ModalBackdropProps) {
  const closes = Boolean(pressToClose) && Platform.OS === 'web';
  return (
    <BottomSheetBackdrop
      animatedIndex={animatedIndex}
      animatedPosition={animatedPosition}
      style={[style, styles.backdrop]}
      opacity={0.7}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior={closes ? 'close' : 'none'}
      accessible={closes}
      accessibilityRole={closes ? 'button' : null}
      accessibilityLabel={closes ? translate('Close') : null}
      accessibilityHint={closes ? translate('Close') : ' '}
    />
  );
}

export interface ModalBackgroundProps extends BottomSheetBackgroundProps {
  preset?: ModalPresetName;
}

/** The sheet's surface, rounded at the top. */
export function ModalBackground({ preset = 'default', style }: ModalBackgroundProps) {
  return <ModalView preset={preset} style={[StyleSheet.absoluteFill, styles.background, style]} />;
}

// In the browser a slider needs a value, which neither the sheet nor its grip has, and keys cannot drag
// the grip: the dialog inside the sheet carries the name there, and the grip stays out of the focus order.
const ON_WEB = Platform.OS === 'web';

/** The grip at the top of a sheet, named in the screen's language where a screen reader can move it. */
export function ModalHandle(props: ComponentProps<typeof BottomSheetHandle>) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={!ON_WEB}
      accessibilityRole={ON_WEB ? null : 'adjustable'}
      accessibilityLabel={ON_WEB ? null : translate('sheet_handle')}
      accessibilityHint={ON_WEB ? null : translate('sheet_handle_hint')}
    />
  );
}

/** The accessible name of a sheet's dialog: its own, else the generic one, in the screen's language. */
export const sheetLabel = (label?: string | null): string => label || translate('sheet_name');

export interface ModalBodyProps extends ModalContentInputs {
  ContentComponent?: ReactNode;
}

/** The body: a scroll view with its bottom part under it when `autoHeight` is on, a filling view otherwise. */
export function ModalContent({
  ContentComponent,
  BottomComponent,
  bottomSheetScrollViewProps,
  autoHeight,
}: ModalBodyProps) {
  if (!autoHeight) return <View style={styles.fill}>{ContentComponent}</View>;
  return (
    <>
      <BottomSheetScrollView
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="always"
        testID="modal-scroll"
        {...bottomSheetScrollViewProps}
        contentContainerStyle={[
          styles.fill,
          bottomSheetScrollViewProps?.contentContainerStyle as StyleProp<ViewStyle>,
        ]}
      >
        {ContentComponent}
      </BottomSheetScrollView>
      {BottomComponent ?? null}
    </>
  );
}

/** True for the first 300 ms after the sheet is mounted, while it must not be pulled down. */
export function useOpeningGuard(): boolean {
  const [guarded, setGuarded] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setGuarded(false), SCREEN_ANIMATION_DURATION);
    return () => clearTimeout(timer);
  }, []);
  return guarded;
}

/** Snap points the sheet can use: a non-empty list of positive heights, else the fallback. */
export function snapPointsOr(points: unknown, fallback: number[]): number[] {
  if (!Array.isArray(points) || points.length === 0) return fallback;
  return points.every((point) => typeof point === 'number' && Number.isFinite(point) && point > 0)
    ? points
    : fallback;
}

/** What every sheet of the app sets up alike: timing, surface, backdrop and keyboard behaviour. */
export function useSheetSetup(closable: boolean): Partial<BottomSheetProps> {
  const animationConfigs = useBottomSheetTimingConfigs({
    duration: SCREEN_ANIMATION_DURATION,
    easing: Easing.ease,
  });
  const backdropComponent = useCallback(
    (props: BottomSheetBackdropProps) => <ModalBackdrop {...props} pressToClose={closable} />,
    [closable],
  );
  return {
    animationConfigs,
    backgroundComponent: ModalBackground,
    backdropComponent,
    handleComponent: ModalHandle,
    accessible: !ON_WEB,
    accessibilityRole: ON_WEB ? null : 'adjustable',
    accessibilityLabel: ON_WEB ? null : translate('sheet_name'),
    keyboardBlurBehavior: 'restore',
    android_keyboardInputMode: 'adjustResize',
    // the sheets have fixed heights
    enableDynamicSizing: false,
  };
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: STATIC_COLORS.DARK(1) },
  background: { borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  fill: { flexGrow: 1 },
});
