// The record shapes live with the app's shared types, where the built-in snapshots can use them.
export * from '../../types/product';
