import type { AlertId } from '../constants/screens';

/** One button of an alert: the app button's properties plus an optional action. */
export interface ModalOption {
  textProps?: { t?: string; [key: string]: unknown };
  preset?: string;
  style?: unknown;
  disabled?: boolean;
  onPress?: (event: unknown, helpers: { navigation: unknown }) => unknown;
  [key: string]: unknown;
}

export type QueuedAlertId = AlertId | number | string;

/** An entry of the alerts queue; texts are already translated. */
export interface QueuedAlert {
  id?: QueuedAlertId | null;
  title?: string;
  description?: string;
  options?: ModalOption[];
  points?: number[];
  enablePanDownToClose?: boolean;
  style?: unknown;
  unsafeView?: boolean;
  [key: string]: unknown;
}

/** A queued entry always has its id. */
export type QueuedAlertEntry = QueuedAlert & { id: QueuedAlertId };
