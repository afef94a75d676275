import type { ComponentType } from 'react';
import { SCREENS } from '../constants/screens';
import type { TranslationKey } from '../locales';
import type { ModalOption } from '../types/alerts';
import type { ModalConfig, ModalContentProps } from '../types/modal';
import { memberSeam } from '../utils/seam';
import { translate } from '../utils/translate';
import type { WorkSlotRow } from '../utils/workSlotRows';
import { navigate, push } from './navigation';
import { holdForRoute } from './routeHandles';

/** A translated text for an alert or a sheet; "" for a key without one. */
export const translated = (key: TranslationKey, params?: Record<string, unknown>): string =>
  translate(key, params) ?? '';

/** A button of an alert or a sheet: its text key, its preset and what it does (else it only closes). */
export const option = (t: TranslationKey, preset: string, onPress?: () => unknown): ModalOption =>
  onPress ? { textProps: { t }, preset, onPress: () => onPress() } : { textProps: { t }, preset };

/** What the generic sheet hands to its content. */
export type SheetContentProps = ModalContentProps;

export type SheetContent = ComponentType<SheetContentProps>;

/** The settings of the route "Modal", as the stores fill them; they travel in its route handle. */
export type SheetConfig = ModalConfig;

/**
 * The contents the stores put into sheets; each is a screen component, so the view's are installed at
 * start. A release opens a sheet with its title and buttons only until then.
 */
export interface SheetContents {
  /** The address or pickup-branch confirmation; `onConfirm` retries the add that opened it. */
  branchConfirm(onConfirm: () => unknown): SheetContent | undefined;
  /** The branch's weekly hours. */
  workingHours(rows: WorkSlotRow[]): SheetContent | undefined;
  /** The checkout's own payment choice list. */
  checkoutPaymentTypes(): SheetContent | undefined;
  /** The payment retry's choice list, over the retried order's own payment method. */
  retryPaymentTypes(): SheetContent | undefined;
  /** The rating animation, played once. */
  rateApp(): SheetContent | undefined;
}

const none = (): undefined => undefined;
const contents = memberSeam<SheetContents>('setSheetContents', {
  branchConfirm: none,
  workingHours: none,
  checkoutPaymentTypes: none,
  retryPaymentTypes: none,
  rateApp: none,
});

/** Installs sheet contents; members not given stay as they are. */
export function setSheetContents(next: Partial<SheetContents>): void {
  contents.install(next);
}

export function sheetContent<K extends keyof SheetContents>(
  name: K,
  ...args: Parameters<SheetContents[K]>
): SheetContent | undefined {
  return (contents.members[name] as (...values: unknown[]) => SheetContent | undefined)(...args);
}

/** Opens the generic sheet with the config. */
export function openSheet(modal: SheetConfig): void {
  navigate(SCREENS.MODAL, { handle: holdForRoute(SCREENS.MODAL, { modal }) });
}

/** Pushes a new generic sheet over the screen on top. */
export function pushSheet(modal: SheetConfig): void {
  push(SCREENS.MODAL, { handle: holdForRoute(SCREENS.MODAL, { modal }) });
}
