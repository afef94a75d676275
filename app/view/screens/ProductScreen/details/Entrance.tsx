import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FadeInUp, useTheme } from '../../../shared';

export interface EntranceProps {
  /** Start after `index` x `delay` ms. */
  index?: number;
  delay: number;
  children?: ReactNode;
}

/** The sections' rise into place, only while the theme's animation setting is on. */
export const Entrance = observer(function Entrance({ index = 1, delay, children }: EntranceProps) {
  const theme = useTheme();
  if (!theme.settings.animation) return <>{children}</>;
  return (
    <FadeInUp index={index} delay={delay}>
      {children}
    </FadeInUp>
  );
});
