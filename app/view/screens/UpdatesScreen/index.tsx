export { CodePushUpdateSheet } from './CodePushUpdateSheet';
export { StoreUpdateSheet } from './StoreUpdateSheet';
export { UpdatesScreen } from './UpdatesScreen';
