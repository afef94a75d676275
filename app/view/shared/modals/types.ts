import type { ComponentRef, ComponentType, ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';
import type { AppNavigator } from '../../../services/navigation';
import type { ModalOption } from '../../../stores/AlertsStore';

export type { ModalOption };

/** What the generic sheet hands to its content. */
export interface ModalContentProps {
  /** Closes the sheet; settles once it has finished closing. */
  closeModal: () => Promise<void>;
  /** Closes the sheet and runs `action` once it has closed. */
  onOptionPress: (action: () => unknown) => void;
}

/** The `modal` parameter of the route "Modal". */
export interface ModalConfig {
  points?: number[];
  title?: string;
  description?: string;
  Content?: ComponentType<ModalContentProps>;
  options?: ModalOption[];
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  unsafeView?: boolean;
  backdrop?: boolean;
  enablePanDownToClose?: boolean;
  autoHeight?: boolean;
  id?: unknown;
  autoClose?: boolean;
}

export interface ModalRouteParams {
  modal: ModalConfig;
  [key: string]: unknown;
}

/** What the route "Modal" gets from the navigator: its params, and the navigation it hands to options. */
export interface ModalScreenProps {
  route: { params?: Partial<ModalRouteParams> };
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
