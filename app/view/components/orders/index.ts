export * from './OrdersCard';
export * from './OrdersCardSkeleton';
export * from './orderTexts';
