/**
 * @jest-environment ./test/time/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Riyadh"}
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { installAppSeams } from '../../../../../test/seams';
import { copyText } from '../../../../platform/clipboard';
import type { Order } from '../../../../stores/orderTypes';
import { OrderInfo } from './OrderInfo';

// Jest lifts this call above the imports, so OrderInfo receives the stub as well and no test
// touches the device's clipboard.
jest.mock('../../../../platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve(true)) }));

installAppSeams();

/**
 * The coordinates come back as `daddr` in the expected maps address, and the mobile accounts for
 * the one link the serving section must have.
 */
const branch = {
  id: 7,
  name: { en: 'Dorvakh Olaya', ar: 'دورفاخ العليا' },
  mobile: '+966110000000',
  latitude: 24.69,
  longitude: 46.68,
};
/**
 * The plainest pickup: no driver, recipient or notes, and neither dine-in nor curbside. Each case
 * spreads its own fields over this, so a difference on the screen comes from those fields alone.
 */
const base: Order = {
  id: 9001,
  order_key: 'DV-90001',
  order_status_code: 'p',
  created_at: '2026-12-27T10:00:00Z',
  order_date: '2026-12-27T10:30:00Z',
  payment_type: 0,
  delivery_type_code: 'p',
  dinein_delivery_type: 0,
  is_curbside: 0,
  branch,
  address: '',
};
/**
 * The starting point of directions, expected back as `saddr`.
 */
const here = { latitude: 24.7, longitude: 46.7 };

let openURL: jest.SpyInstance;

// Fresh call records for each test; without them a `not.toHaveBeenCalled` could fail because of an
// earlier press.
beforeEach(() => {
  // Resolves at once, so a press is recorded without opening another app.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // copyText comes from the module mock, not from a spy made here, so its recorded calls are
  // cleared separately. The count of one in the copy test relies on this.
  jest.mocked(copyText).mockClear();
});

// Puts the real openURL back, so the next test's spy wraps the original.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A function rather than a constant, because the section has to be looked up again after each
 * render.
 */
const serving = () => within(screen.getByTestId('order-serving'));

describe('how the order is served', () => {
  // The columns are the case's name, the fields laid over `base`, the expected heading, the
  // expected extra lines and whether the directions button is there.
  it.each<[string, Partial<Order>, string, string[], boolean]>([
    [
      'dine-in with its section and table',
      { dinein_delivery_type: 1, section: 'Terrace', table: '12' },
      'Dine In',
      ['TERRACE, 12'],
      true,
    ],
    [
      'to go, without a place line',
      { dinein_delivery_type: 2, section: 'Terrace', table: '12' },
      'To Go',
      [],
      true,
    ],
    ['curbside pickup', { is_curbside: 1 }, 'Curbside', [], true],
    [
      'delivery, with its address and no directions',
      { delivery_type_code: 'd', address: 'King Fahd Road' },
      'Delivery',
      ['KING FAHD ROAD'],
      false,
    ],
    ['plain pickup', {}, 'Pickup', [], true],
  ])('%s', async (_name, fields, label, lines, directions) => {
    await render(<OrderInfo order={{ ...base, ...fields }} position={here} />);
    expect(serving().getByText(label)).toBeTruthy();
    // The branch name is 'Dorvakh Olaya' in the data; Line puts plain text in capitals.
    expect(serving().getByText('DORVAKH OLAYA')).toBeTruthy();
    for (const line of lines) expect(serving().getByText(line)).toBeTruthy();
    // Checks presence and absence in one go. The to-go case carries the same section and table as
    // the dine-in one but lists no lines, so there the text must be missing.
    expect(serving().queryByText('TERRACE, 12') !== null).toBe(lines.includes('TERRACE, 12'));
    // the branch's phone exactly once
    expect(serving().getAllByRole('link')).toHaveLength(1);
    // Dine-in, to go and curbside all keep the 'p' of `base` and so have the button; only the
    // delivery case replaces it.
    expect(screen.queryByTestId('order-directions') !== null).toBe(directions);
  });

  it('shows the rows of a driver without a name, of a recipient and of notes only when the order has them', async () => {
    await render(<OrderInfo order={base} position={here} />);
    expect(screen.queryByTestId('order-driver')).toBeNull();
    expect(screen.queryByTestId('order-recipient')).toBeNull();
    expect(screen.queryByTestId('order-notes')).toBeNull();

    // `screen` follows the latest render, so the queries below read this second order.
    await render(
      <OrderInfo
        order={{
          ...base,
          taken: { driver_name: '', driver_mobile: '+966500000099' },
          is_order_for_someone_else: 1,
          stranger_customer_info: { name: 'Sara', mobile: '+966500000077' },
          notes: 'Ring twice',
        }}
        position={here}
      />,
    );
    const driver = within(screen.getByTestId('order-driver'));
    expect(driver.getByText('Driver detail')).toBeTruthy();
    // The empty driver name drops the name row but not the phone row, which is the one link left.
    expect(driver.getAllByRole('link')).toHaveLength(1);
    expect(within(screen.getByTestId('order-recipient')).getByText('SARA')).toBeTruthy();
    expect(within(screen.getByTestId('order-notes')).getByText('Ring twice')).toBeTruthy();
  });

  it.each([
    ['a cancelled order', 'ca', 'Canceled'],
    ['an order on hold', 'h', 'Waiting for order to be accepted'],
  ])('names the status of %s', async (_name, code, text) => {
    await render(<OrderInfo order={{ ...base, order_status_code: code }} position={here} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('what the details open', () => {
  // A null in the last column means the press must open nothing.
  it.each<[string, string, string | null]>([
    ['a formatted number as its digits', '+966 (11) 000-0000', 'tel:+966110000000'],
    ['nothing for a number with other characters', '+96611;ussd*#', null],
    ['nothing for a link posing as a number', 'javascript:alert(1)', null],
  ])('a call: %s', async (_name, mobile, url) => {
    await render(<OrderInfo order={{ ...base, branch: { ...branch, mobile } }} position={here} />);
    // getByRole throws on more than one match, so this also relies on the branch's phone being the
    // section's single link.
    fireEvent.press(serving().getByRole('link'));
    if (url) expect(openURL).toHaveBeenCalledWith(url);
    else expect(openURL).not.toHaveBeenCalled();
  });

  // Latitude is `unknown` because the cases include text, which the type of a branch does not
  // allow; the cast in the render gets it past the compiler.
  it.each<[string, unknown, boolean]>([
    ['from the phone to the branch', 24.69, true],
    ['from numbers given as text', '24.69', true],
    ['nothing for a coordinate that is no number', '24.69&daddr=elsewhere', false],
  ])('directions: %s', async (_name, latitude, opened) => {
    await render(
      <OrderInfo order={{ ...base, branch: { ...branch, latitude: latitude as number } }} position={here} />,
    );
    fireEvent.press(screen.getByTestId('order-directions'));
    if (opened) {
      // '%2C' is the encoded comma between latitude and longitude. The number 24.69 and the text
      // '24.69' must lead to the same address.
      expect(openURL).toHaveBeenCalledWith(
        'https://maps.google.com/maps?saddr=24.7%2C46.7&daddr=24.69%2C46.68',
      );
    } else expect(openURL).not.toHaveBeenCalled();
  });

  // The button is still drawn, since that depends on the order being a pickup; it is the press
  // handler that stops at the null position.
  it('directions do nothing while the phone has no position', async () => {
    await render(<OrderInfo order={base} position={null} />);
    fireEvent.press(screen.getByTestId('order-directions'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('copies the order number, and nothing for an order without one', async () => {
    await render(<OrderInfo order={base} position={here} />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy order number' }));
    expect(copyText).toHaveBeenCalledWith('DV-90001');

    await render(<OrderInfo order={{ ...base, order_key: '' }} position={here} />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy order number' }));
    // Still one call after two presses: the first copied 'DV-90001', the second found an empty key
    // and added none.
    expect(copyText).toHaveBeenCalledTimes(1);
  });
});
