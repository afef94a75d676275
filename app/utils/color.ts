/** "#" and 3 to 6 hex digits, or 6 hex digits followed by a two-digit alpha. */
export const ColorHexRexExp = /^#[A-Fa-f0-9]{3,6}$|^#[A-Fa-f0-9]{6}[0-9]{2}$/;

/** "rgb(r, g, b)" or "rgba(r, g, b, a)"; one optional space before each component and nowhere else. */
export const ColorRGBRexExp =
  /^rgb\( ?[0-9]{1,3}, ?[0-9]{1,3}, ?[0-9]{1,3}\)$|^rgba\( ?[0-9]{1,3}, ?[0-9]{1,3}, ?[0-9]{1,3}, ?[0-9](\.[0-9]{1,2})?\)$/;

/** Whether a settings value is a colour that the theme can take. */
export function isColorString(value: unknown): boolean {
  return typeof value === 'string' && (ColorHexRexExp.test(value) || ColorRGBRexExp.test(value));
}

/** "#rrggbb" as "rgba(r, g, b, alpha)", or "rgb(r, g, b)" for an alpha of 0. */
export function hexToRGB(color: string, alpha = 1): string {
  const text = typeof color === 'string' ? color : '';
  const r = parseInt(text.slice(1, 3), 16);
  const g = parseInt(text.slice(3, 5), 16);
  const b = parseInt(text.slice(5, 7), 16);
  return alpha !== 0 ? `rgba(${r}, ${g}, ${b}, ${alpha})` : `rgb(${r}, ${g}, ${b})`;
}
