/*
 * Guards the route names, which must be unique and keep their public spelling, and the numbering
 * of alert ids.
 */
import { screenStateFromPath } from '../view/navigation/linking';
import { ALERT_ID, SCREENS } from '.';

describe('SCREENS', () => {
  it('names every route once, so that a name navigates to one screen', () => {
    const routes = Object.values(SCREENS);
    expect(new Set(routes).size).toBe(routes.length);
  });

  it('opens the saved cards from the address the browser has always shown for them', () => {
    const state = screenStateFromPath('/PeymentMethod');
    // The last route of the parsed state is the one on top, whatever lies beneath it.
    expect(state?.routes.at(-1)?.name).toBe(SCREENS.PAYMENT_METHOD);
  });
});

describe('ALERT_ID', () => {
  // ALERT_ID also holds number entries; dropping the all-digit keys leaves the names in declared
  // order, which the numbering check below depends on.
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
