export type { ModalConfig, ModalContentProps, ModalRouteParams } from '../../../types/modal';
