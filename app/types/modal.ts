// The settings of the generic sheet of the route "Modal": its route handle and the kit both use them.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ModalOption } from './alerts';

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
  /** The sheet's name for screen readers when its content draws its title; else the title names it. */
  label?: string;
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
