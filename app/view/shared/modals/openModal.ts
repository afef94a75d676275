import { openSheet } from '../../../services/sheets';
import type { ModalConfig } from './types';

/** Opens the generic sheet of the route "Modal". */
export function openModal(modal: ModalConfig): void {
  openSheet(modal);
}
