import { installSheetContents } from './components/cartValidation';
import { installCheckoutFlows } from './flows/checkoutHandlers';

/**
 * Installs the seams the view offers the stores, after `installSeams`: the sheets' contents, and
 * checkout's checks, alerts and rating prompt. Bootstrap runs it once at start.
 */
export function installViewSeams(): void {
  installSheetContents();
  installCheckoutFlows();
}
