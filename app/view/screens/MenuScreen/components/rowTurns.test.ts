/*
 * Checks on a fake clock that queued rows are drawn one per timer task in the order they came, and
 * that a row taken out early costs the others nothing. The queue and its pending timer are module
 * state shared by both tests, so a test has to leave the queue empty for the next one.
 */
import { drawInTurn } from './rowTurns';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // A pending timer must fire before the real clock returns: the module would otherwise hold on to
  // a timer that never runs and start no new one.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('drawInTurn', () => {
  test('draws one row per task, in the order the rows came', () => {
    const drawn: string[] = [];
    for (const row of ['a', 'b', 'c']) drawInTurn(() => drawn.push(row));
    expect(drawn).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(drawn).toEqual(['a']);
    jest.advanceTimersToNextTimer();
    expect(drawn).toEqual(['a', 'b']);
    jest.advanceTimersToNextTimer();
    expect(drawn).toEqual(['a', 'b', 'c']);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a row taken out before its turn is not drawn and holds up no other', () => {
    const drawn: string[] = [];
    drawInTurn(() => drawn.push('a'));
    const takeOut = drawInTurn(() => drawn.push('b'));
    drawInTurn(() => drawn.push('c'));
    takeOut();
    jest.runAllTimers();
    expect(drawn).toEqual(['a', 'c']);
    // taking it out again, after the others are drawn, changes nothing
    takeOut();
    drawInTurn(() => drawn.push('d'));
    jest.runAllTimers();
    expect(drawn).toEqual(['a', 'c', 'd']);
  });
});
