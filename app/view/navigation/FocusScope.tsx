import type { ReactElement, ReactNode } from 'react';

export interface FocusScopeProps {
  children: ReactNode;
}

/**
 * What the navigators put around each of their screens (and a tab's own header). Phones take a screen
 * that is not shown out of the accessibility tree and its focus by themselves: nothing to add there.
 */
export function FocusScope({ children }: FocusScopeProps): ReactElement {
  return <>{children}</>;
}
