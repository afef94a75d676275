import { installSeams } from '../app/stores/registry';
import { installSheetContents } from '../app/view/components/cartValidation';

/**
 * Installs every seam as the app's bootstrap does, for tests that run the stores together. A test of
 * one module installs only what that module reads, with its own setter.
 */
export function installAppSeams(): void {
  installSeams();
  installSheetContents();
}
