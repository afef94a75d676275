import { SCREENS } from '../../../constants';
import { navigate } from '../../../services/navigation';
import type { ModalConfig } from './types';

/** Opens the generic sheet of the route "Modal". */
export function openModal(modal: ModalConfig): void {
  navigate(SCREENS.MODAL, { modal });
}
