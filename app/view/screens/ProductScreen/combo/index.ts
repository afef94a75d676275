// stand-in until ProductCombo lands

export function ProductCombo(): null {
  return null;
}
