export * from './PaymentCard';
export * from './PaymentTypesList';
export * from './SelectedCard';
export * from './source';
