/*
 * Runs the contact form and order picker stores against a test server and checks both the stores'
 * state and the enquiries the server holds. The stores are shared module instances, so they are
 * emptied before each test and the customer gets a known name and e-mail. Form tests load the
 * schema with `define`, fill fields through the change handlers and then submit. Several results
 * arrive outside any promise a test can await, so those tests poll the store with `setImmediate`
 * until its state settles.
 */
import { runInAction } from 'mobx';
import { ALERT_ID } from '../constants/screens';
import { withOrderTestbed } from '../../test/orderTestbed';
import { installAppSeams } from '../../test/seams';
import { alertsStore } from './AlertsStore';
import { contactUsScreenStore as store, ENQUIRIES_PATH, EMAIL_PATTERN } from './ContactUsScreenStore';
import { orderPickerStore } from './OrderPickerStore';
import { ORDERS_PATH, type Order } from './OrdersStore';
import { userStore, type User } from './UserStore';

installAppSeams();

const testbed = withOrderTestbed();
const enquiries = () => testbed.server.control<Record<string, unknown>[]>('/enquiries');

beforeEach(() => {
  store.clear();
  orderPickerStore.clear();
  alertsStore.alerts.forEach((alert) => alertsStore.destroy(alert.id));
  runInAction(() => {
    userStore.user = { ...(userStore.user as User), name: 'Huda Ali', email: 'huda@example.com' };
  });
});

/**
 * Signing out first makes `define` skip the customer prefill, so name, mobile and message have to
 * be typed. The mobile handler returns before its validity check ends and marks the field unfilled
 * meanwhile, hence the wait.
 */
async function fillGuestForm() {
  runInAction(() => {
    userStore.user = null;
  });
  await store.define();
  store.onChangeField('name')('Omar Saleh');
  store.onChangeFieldMobile('+966501234567');
  store.onChangeField('message')('Where is my order?');
  await new Promise<void>((resolve) => {
    const check = () => (store.form.mobile.isFilled ? resolve() : setImmediate(check));
    check();
  });
}

describe('the contact form', () => {
  it('takes the required flags from the server; a field it does not name keeps its own', async () => {
    // Flags pass through `Boolean`, so 1 becomes true and 0 false. `message` is not named here and
    // keeps its built-in true.
    await testbed.server.control('/info/contacts', {
      method: 'POST',
      body: { name: true, subject: 1, email: 0, unknown_field: true },
    });
    await store.define();
    expect(store.formSchema.subject.required).toBe(true);
    expect(store.formSchema.email.required).toBe(false);
    expect(store.formSchema.message.required).toBe(true);
    expect('unknown_field' in store.formSchema).toBe(false);
    expect(store.template).toContain('Call us');
  });

  it('fills a signed-in customer in, hides the mobile and sends it', async () => {
    await store.define();
    expect(store.formSchema.mobile.hidden).toBe(true);
    expect(store.form.name).toMatchObject({ value: 'Huda Ali', isFilled: true });
    store.onChangeField('message')('Cold bread');
    // `isFormFilled` reads inversely: false means no required field is missing and the button is
    // enabled.
    expect(store.isFormFilled).toBe(false);
    await store.submit();
    expect(store.isSuccess).toBe(true);
    expect(await enquiries()).toEqual([
      expect.objectContaining({
        modal_confirm: false,
        mobile: testbed.user.mobile,
        email: 'huda@example.com',
      }),
    ]);
  });

  // Each case breaks one required field: "Om" has 2 characters where 3 are needed, and an empty
  // message holds no value. The mobile handler unsets `isFilled` synchronously, so the button is
  // off even before the number has been checked.
  it.each([
    ['a name too short', () => store.onChangeField('name')('Om')],
    ['an emptied message', () => store.onChangeField('message')('')],
    ['a mobile number that is not valid', () => store.onChangeFieldMobile('+9665')],
  ])('keeps the button off for %s', async (_case, spoil) => {
    await fillGuestForm();
    expect(store.isFormFilled).toBe(false);
    spoil();
    expect(store.isFormFilled).toBe(true);
  });

  it('sends once on a double press, and the resend of an existing enquiry confirms', async () => {
    await fillGuestForm();
    const order = (await testbed.order(testbed.user.id * 1000 + 1)) as Order;
    store.onChangeOrderId(order);
    // The order brings its branch along because no branch had been chosen yet.
    expect(store.form.branch_id).toMatchObject({ value: order.branch?.id, isFilled: true });
    // The first call sets `loading` before its first await, so the second finds it set and returns
    // without posting.
    await Promise.all([store.submit(), store.submit()]);
    expect(await enquiries()).toHaveLength(1);

    runInAction(() => (store.isSuccess = false));
    await store.submit();
    const [asked] = alertsStore.alerts;
    expect(asked).toMatchObject({ id: ALERT_ID.ENQUIRY_ALREADY_EXISTS });
    // `loading` has to be off by now, or the resend behind "Yes" would be ignored as a double
    // press.
    expect(store.loading).toBe(false);
    // "Yes" sends again once the alert has closed
    alertsStore.press(asked.id, asked.options![0]);
    await new Promise<void>((resolve) => {
      const check = () => (store.isSuccess ? resolve() : setImmediate(check));
      check();
    });
    const sent = await enquiries();
    // Two, not three: the refused send is not in the list, so the second entry is the confirmed
    // resend.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ modal_confirm: true, order_id: String(order.id) });
  });

  it('a send that ends after the screen closed shows nothing on the next visit', async () => {
    await fillGuestForm();
    await testbed.server.fail({ path: ENQUIRIES_PATH, status: 500, body: { message: 'Down for a moment' } });
    const sending = store.submit();
    // `clear` moves the visit counter on while the post is running, so the failure no longer
    // matches its visit and sets no error.
    store.clear();
    await sending;
    expect(store.error).toBeNull();
    expect(store.isSuccess).toBe(false);

    // The same failure with the screen left open does show its message.
    await fillGuestForm();
    await testbed.server.fail({ path: ENQUIRIES_PATH, status: 500, body: { message: 'Down for a moment' } });
    await store.submit();
    expect(store.error).toBe('Down for a moment');
  });

  it('takes an e-mail only with a local part, an at sign and a domain', () => {
    expect(
      ['huda@example.com', 'a.b@sub.example.sa', '"odd name"@example.com', 'x@[10.0.0.1]'].every((text) =>
        EMAIL_PATTERN.test(text),
      ),
    ).toBe(true);
    // `a..b` fails on the empty part between its dots, and `example.c` because the last label
    // needs at least two letters.
    expect(
      ['huda', 'huda@', '@example.com', 'a..b@example.com', 'a b@example.com', 'a@example.c'].some((text) =>
        EMAIL_PATTERN.test(text),
      ),
    ).toBe(false);
  });
});

describe('the order picker', () => {
  const branchOf = (order: Order) => (order.branch as { id: number }).id;

  it('lists the orders of the chosen branch, and a page of the previous branch that ends late is dropped', async () => {
    orderPickerStore.define(null);
    await new Promise<void>((resolve) => {
      const check = () => (orderPickerStore.orders.loading ? setImmediate(check) : resolve());
      check();
    });
    const branches = new Set(orderPickerStore.orders.data.map(branchOf));
    expect(branches.size).toBeGreaterThan(1);

    // the first branch's page is asked for, then the branch changes before it answers
    await testbed.server.fail({
      path: ORDERS_PATH,
      status: 200,
      body: { current_page: 1, last_page: 1, data: [{ id: 424242, order_key: 'LATE' }] },
    });
    orderPickerStore.clear();
    orderPickerStore.define(8);
    orderPickerStore.clear();
    orderPickerStore.define(7);
    // `loading` being off is not enough, since page 0 means no page has arrived yet.
    await new Promise<void>((resolve) => {
      const check = () =>
        orderPickerStore.orders.loading || orderPickerStore.orders.current_page === 0
          ? setImmediate(check)
          : resolve();
      check();
    });
    // One more event loop turn gives a late answer the chance to land before the list is read.
    await new Promise((resolve) => setImmediate(resolve));
    const ids = orderPickerStore.orders.data.map((order) => order.id);
    expect(ids).not.toContain(424242);
    expect(orderPickerStore.orders.data.every((order) => branchOf(order) === 7)).toBe(true);
  });

  it('asks nothing for a guest', async () => {
    runInAction(() => {
      userStore.user = null;
    });
    orderPickerStore.define(7);
    // Awaited directly, so a page that had been fetched would already show in `current_page`.
    await orderPickerStore.fetchOrders();
    expect(orderPickerStore.orders.current_page).toBe(0);
  });
});
