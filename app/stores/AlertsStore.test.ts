/*
 * Checks how the alert queue treats ids: which entries it refuses, which id it makes up and what
 * destroy removes. It also checks that callers cannot change the queue through the objects they
 * pass in or get back.
 */
import { ALERT_ID } from '../constants';
import { AlertsStore } from './AlertsStore';

describe('AlertsStore', () => {
  afterEach(() => jest.useRealTimers());

  it('holds back a second entry with a queued id and takes it again after destroy', () => {
    const store = new AlertsStore();
    const id = ALERT_ID.ADD_PAYMENT_CARD_ERROR;
    store.alert({ id, title: 'first' });
    store.alert({ id, title: 'second' });
    // The second entry is dropped whole; it neither replaces nor updates the first.
    expect(store.alerts.map((entry) => entry.title)).toEqual(['first']);
    store.destroy(id);
    expect(store.alerts).toEqual([]);
    store.alert({ id, title: 'third' });
    expect(store.alerts.map((entry) => entry.title)).toEqual(['third']);
  });

  it.each([[undefined], [null], [0], ['']])('gives an entry with id %p a time-stamp id', (id) => {
    jest.useFakeTimers();
    // The clock stands still, so both alerts are raised in the same millisecond: "a" gets the
    // stamp itself and "b" the stamp plus 1, which lets destroy remove just one.
    jest.setSystemTime(new Date('2026-12-26T10:00:00.000Z'));
    const store = new AlertsStore();
    store.alert({ id, title: 'a' });
    store.alert({ id, title: 'b' });
    const ids = store.alerts.map((entry) => entry.id);
    expect(ids[0]).toBe(String(Date.parse('2026-12-26T10:00:00.000Z')));
    expect(ids[0]).toMatch(/^\d{13}$/);
    expect(new Set(ids).size).toBe(2);
    store.destroy(ids[0]);
    expect(store.alerts.map((entry) => entry.title)).toEqual(['b']);
  });

  it.each([[undefined], [null], [0], ['']])('removes nothing for destroy(%p)', (id) => {
    const store = new AlertsStore();
    store.alert({ id: 5, title: 'kept' });
    // Without an id, destroy returns before it filters the list.
    store.destroy(id);
    expect(store.alerts).toHaveLength(1);
  });

  it('compares ids strictly: the text "28" is not the number 28', () => {
    const store = new AlertsStore();
    store.alert({ id: 28, title: 'number' });
    store.alert({ id: '28', title: 'text' });
    expect(store.alerts).toHaveLength(2);
    store.destroy('28');
    expect(store.alerts.map((entry) => entry.title)).toEqual(['number']);
  });

  it('queues a copy and hands out a copy', () => {
    const store = new AlertsStore();
    const entry = { id: 3, title: 'original', onClose: () => undefined };
    store.alert(entry);
    // Changes the caller's object after queueing, then the returned array; neither may reach the
    // queue.
    entry.title = 'changed by caller';
    const copy = store.alerts;
    copy.pop();
    copy.push({ id: 9 });
    expect(store.alerts).toEqual([expect.objectContaining({ id: 3, title: 'original' })]);
  });
});
