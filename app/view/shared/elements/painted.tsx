/*
 * Draws the small painted pieces of the kit: boxes filled from a theme preset, and the divider,
 * badge, label and refresh control built on the same colours. The colour goes from the theme
 * through a `makeStyles` hook into a sheet with one `fill` style, which each box places last in
 * its style array. The divider, the donation badge and the stock label add only measures and pass
 * through `ColorView` for their colour. The refresh control needs bare colour values instead of a
 * style, so it reads the theme store itself.
 */
import { observer } from 'mobx-react-lite';
import { RefreshControl, StyleSheet, View, type ViewProps } from 'react-native';
import donationPicture from '../../../assets/images/default/donation.png';
import { themeStore } from '../../../stores/ThemeStore';
import type { CardPresetName, MainPresetName, ScreenPresetName } from '../../theme';
import { Image } from '../images/Image';
import { makeStyles } from '../styles/makeStyles';
import { mainColor, presetOf } from '../themed';
import { Text } from './Text';

// one sheet per theme and preset, shared by every box painted with it
const useMainFill = makeStyles((theme, preset: MainPresetName) => ({
  fill: { backgroundColor: mainColor(theme, preset) },
}));
/**
 * Screen and card presets hold their colour under `elements.wrapper`, unlike the main presets,
 * which go through `mainColor`. When `presetOf` finds nothing, the chain gives undefined and the
 * box gets no colour from the preset, without throwing.
 */
const useScreenFill = makeStyles((theme, preset: ScreenPresetName) => ({
  fill: {
    backgroundColor: presetOf(theme.containers.screen.presets, preset)?.elements.wrapper.backgroundColor,
  },
}));
const useCardFill = makeStyles((theme, preset: CardPresetName) => ({
  fill: {
    backgroundColor: presetOf(theme.components.card.presets, preset)?.elements.wrapper.backgroundColor,
  },
}));

export interface ColorViewProps extends ViewProps {
  preset: MainPresetName;
}

/** A box painted with the text colour of a main preset; the preset wins over a background in `style`. */
export const ColorView = observer(function ColorView({ preset, style, ...rest }: ColorViewProps) {
  return <View {...rest} style={[style, useMainFill(preset).fill]} />;
});

export interface ScreenContainerProps extends ViewProps {
  preset: ScreenPresetName;
}

/** The background of a screen. */
export const ScreenContainer = observer(function ScreenContainer({
  preset,
  style,
  ...rest
}: ScreenContainerProps) {
  return <View {...rest} style={[style, useScreenFill(preset).fill]} />;
});

export interface CardProps extends ViewProps {
  preset: CardPresetName;
}

/**
 * A card brings only its background: padding, corners and shadow have to come in `style`, while a
 * background given there loses to the preset.
 */
export const Card = observer(function Card({ preset, style, ...rest }: CardProps) {
  return <View {...rest} style={[style, useCardFill(preset).fill]} />;
});

export interface CheckoutDividerProps {
  top?: boolean;
  bottom?: boolean;
}

/** The line between the sections of the checkout and payment screens. */
export function CheckoutDivider({ top = true, bottom = true }: CheckoutDividerProps) {
  // The line is 2 high. With both margins it takes 16 + 2 + 16 = 34 of the column; with
  // `top={false}` it takes 18.
  return (
    <ColorView
      preset="lightgray"
      style={[styles.divider, top && styles.dividerTop, bottom && styles.dividerBottom]}
    />
  );
}

export interface DonationProps {
  preset?: MainPresetName;
  style?: ViewProps['style'];
}

/** The round badge beside donation products. */
export function Donation({ preset = 'light', style }: DonationProps) {
  // The caller's `style` follows the badge's own, so it can change size or margins, but the
  // picture inside stays 48 by 48. The radius of 24 is half the side, and the hidden overflow cuts
  // the square picture to the circle.
  return (
    <ColorView preset={preset} style={[styles.donation, style]}>
      <Image source={donationPicture} style={styles.donationPicture} resizeMode="contain" />
    </ColorView>
  );
}

export function OutOfStock() {
  return (
    <ColorView preset="white" style={styles.outOfStock}>
      <Text t="out_of_stock" preset="danger" size={10} weight="600" />
    </ColorView>
  );
}

export interface ThemedRefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
}

/** Pull to refresh in the brand's accent colour. */
export const ThemedRefreshControl = observer(function ThemedRefreshControl(props: ThemedRefreshControlProps) {
  // Read during render inside `observer`, so a change of theme in the store paints the control
  // anew.
  const tint = mainColor(themeStore.theme, 'primary');
  // iOS takes one `tintColor` and Android a list in `colors`, hence both. `enabled` stands after
  // the spread, so it holds over anything passed in.
  return <RefreshControl {...props} enabled tintColor={tint} colors={tint ? [tint] : undefined} />;
});

const styles = StyleSheet.create({
  divider: { height: 2, paddingHorizontal: 16 },
  dividerTop: { marginTop: 16 },
  dividerBottom: { marginBottom: 16 },
  donation: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  donationPicture: { width: 48, height: 48 },
  outOfStock: { borderRadius: 6, paddingVertical: 4, paddingHorizontal: 6, alignSelf: 'flex-start' },
});
