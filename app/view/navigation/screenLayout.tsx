import type { ReactElement } from 'react';
import { FocusScope, type FocusScopeProps } from './FocusScope';

/** The wrapper of every screen of the navigators: a screen they do not show is out of the focus order. */
export const screenLayout = ({ children }: FocusScopeProps): ReactElement => (
  <FocusScope>{children}</FocusScope>
);
