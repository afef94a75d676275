// Short notices. Until the toast host of the app shell exists, toasts are kept in memory.

export type ToastType = 'success' | 'error' | 'info';

export interface ToastOptions {
  type: ToastType;
  /** First line. */
  text1?: string;
  /** Second line. */
  text2?: string;
  /** How long it stays, in ms. */
  visibilityTime?: number;
  onPress?: () => void;
}

export type ToastHost = (options: ToastOptions) => void;

const MAX_KEPT = 50;
let host: ToastHost | null = null;
let shown: ToastOptions[] = [];

/** The app shell's toast host takes over here. */
export function setToastHost(next: ToastHost | null): void {
  host = next;
}

export function showToast(options: ToastOptions): void {
  shown.push(options);
  if (shown.length > MAX_KEPT) shown = shown.slice(shown.length - MAX_KEPT);
  host?.(options);
}

/** The toasts shown so far, oldest first. */
export function shownToasts(): ToastOptions[] {
  return [...shown];
}

export function clearToasts(): void {
  shown = [];
}
