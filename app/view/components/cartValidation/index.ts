export * from './BranchConfirm';
export * from './sheets';
export * from './WorkingHours';
