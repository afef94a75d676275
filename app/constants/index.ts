export * from './tables';
export * from './domain';
export * from './screens';
export * from './events';
export * from './checkout';
