import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export interface BlurViewProps extends ViewProps {
  blurType: string;
  blurAmount: number;
}

// This build carries no native blur module: callers draw their translucent overlay instead.
export const BlurView: ComponentType<BlurViewProps> | null = null;
