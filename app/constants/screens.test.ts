import { ALERT_ID, SCREENS } from '.';

describe('SCREENS', () => {
  it('holds 42 distinct route names', () => {
    const routes = Object.values(SCREENS);
    expect(routes).toHaveLength(42);
    expect(new Set(routes).size).toBe(42);
  });

  it('reaches saved cards only under its historical spelling', () => {
    expect(SCREENS.PAYMENT_METHOD).toBe('PeymentMethod');
    expect(Object.values(SCREENS)).not.toContain('PaymentMethod');
  });

  it('keeps the stack names the tab jumps use', () => {
    expect(SCREENS.MENU_STACK).toBe('MenuStack');
    expect(SCREENS.RESERVATIONS_STACK).toBe('ReservationStack');
    expect(SCREENS.MORE_STACK).toBe('MoreStack');
  });
});

describe('ALERT_ID', () => {
  const names = Object.keys(ALERT_ID).filter((key) => !/^\d+$/.test(key));

  it('numbers its 46 alerts 0 to 45 without gaps', () => {
    const ids = names.map((name) => ALERT_ID[name as keyof typeof ALERT_ID]);
    expect(ids).toEqual(Array.from({ length: 46 }, (_, i) => i));
  });

  it.each([
    ['DELIVERY_TYPE_CONFORMATION', 19],
    ['CART_CLEAR', 20],
    ['PROFILE_EDITE_ERROR', 42],
    ['ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED', 44],
  ])('keeps %s spelled as stored, with id %i', (name, id) => {
    expect(ALERT_ID[name as keyof typeof ALERT_ID]).toBe(id);
    expect(ALERT_ID[id]).toBe(name);
  });
});
