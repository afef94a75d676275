export interface ImpactOptions {
  enableVibrateFallback: boolean;
  ignoreAndroidSystemSettings: boolean;
}

/** Browsers give no haptic feedback worth having: the tap does nothing here. */
export function impactLight(_options: ImpactOptions): void {}
