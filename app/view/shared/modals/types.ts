import type { ComponentRef, ReactNode, RefObject } from 'react';
import type { View } from 'react-native';
import type { AppNavigator } from '../../../services/navigation';
import type { ModalOption } from '../../../stores/AlertsStore';

export type { ModalOption };
export type { ModalConfig, ModalContentProps } from '../../../types/modal';
import type { HandleRouteParams } from '../../../types/routes';

/** What the route "Modal" gets from the navigator: its params, and the navigation it hands to options. */
export interface ModalScreenProps {
  /** The handle holds the sheet's settings. */
  route: { params?: Partial<HandleRouteParams> };
  navigation: Pick<AppNavigator, 'goBack'> & Partial<AppNavigator>;
}

/** What an option's action is handed besides the press event. */
export interface ModalOptionHelpers {
  navigation: Partial<AppNavigator>;
}

/** Inputs of the sheet body built around the sheet's children. */
export interface ModalContentInputs {
  autoHeight?: boolean;
  /** Shown under the scrolling body when `autoHeight` is on. */
  BottomComponent?: ReactNode;
  bottomSheetScrollViewProps?: Record<string, unknown>;
}

/** Escape and focus handling of an open sheet; the returned ref goes on the sheet's body. */
export type SheetKeyboardHook = (
  closable: boolean,
  close: () => void,
) => RefObject<ComponentRef<typeof View> | null>;
