export * from './CloseButton';
export * from './SadFace';
export * from './useCountdown';
export * from './openMenu';
