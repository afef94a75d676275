/** Found only in the probe screen's code. */
export const PROBE_MARKER = 'lazy probe screen 5f0c2a';
