/**
 * Checks the promises that hold back work until the first frame, the first product cards and the
 * end of the start. The module keeps these in module-level state that settles once, so each test
 * loads its own copy. A test sets the holds, watches a promise through a probe, and moves fake
 * time forward to see exactly when it settles.
 */
type FirstFrame = typeof import('./firstFrame');

// each test starts with a module that holds nothing
function fresh(): FirstFrame {
  // isolateModules runs its callback synchronously, so this is assigned before the return.
  let module!: FirstFrame;
  jest.isolateModules(() => {
    module = jest.requireActual<FirstFrame>('./firstFrame');
  });
  return module;
}

/**
 * Keep the returned object whole: settled changes later, and destructuring it would freeze the
 * value at false.
 */
function probe(promise: Promise<unknown>): { readonly settled: boolean } {
  const state = { settled: false };
  void promise.then(() => {
    state.settled = true;
  });
  return state;
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  // Frames and timeouts follow the fake clock, so a paint happens only when a test advances it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('waiting for the first product cards', () => {
  it('waits for nothing when the start holds nothing', async () => {
    const { afterFirstCards, afterFirstFrame, firstCardsShown } = fresh();
    firstCardsShown();
    const cards = probe(afterFirstCards());
    const frame = probe(afterFirstFrame());
    await jest.advanceTimersByTimeAsync(0);
    expect([frame.settled, cards.settled]).toEqual([true, true]);
  });

  it('settles after the first frame and the frame that shows the reported cards', async () => {
    const { afterFirstCards, firstCardsShown, holdUntilFirstCards, holdUntilFirstFrame } = fresh();
    const frame = deferred();
    holdUntilFirstFrame(frame.promise);
    // This limit never settles, so only the report can release the cards.
    holdUntilFirstCards(new Promise(() => undefined));
    const cards = probe(afterFirstCards());
    firstCardsShown();
    await jest.advanceTimersByTimeAsync(100);
    // the cards are painted, but the first frame is still held
    expect(cards.settled).toBe(false);
    frame.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(cards.settled).toBe(true);
  });

  it('waits for a paint after the report', async () => {
    const { afterFirstCards, firstCardsShown, holdUntilFirstCards } = fresh();
    holdUntilFirstCards(new Promise(() => undefined));
    const cards = probe(afterFirstCards());
    await jest.advanceTimersByTimeAsync(10_000);
    expect(cards.settled).toBe(false);
    // The report asks for a frame and then a zero-delay task. Advancing 0 ms does not reach that
    // frame, while 50 ms covers both steps. The second report finds the callback already taken and
    // does nothing.
    firstCardsShown();
    firstCardsShown();
    await jest.advanceTimersByTimeAsync(0);
    expect(cards.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(50);
    expect(cards.settled).toBe(true);
  });

  it.each([
    ['settles', Promise.resolve()],
    ['fails', Promise.reject(new Error('no frame'))],
  ])('gives up on cards that never come when its limit %s', async (_name, giveUp) => {
    const { afterFirstCards, holdUntilFirstCards } = fresh();
    // Both outcomes of the limit are turned into a plain settle, so a rejected limit releases the
    // waiters instead of failing them.
    holdUntilFirstCards(giveUp);
    const cards = probe(afterFirstCards());
    await jest.advanceTimersByTimeAsync(0);
    expect(cards.settled).toBe(true);
  });
});

describe('the start is done', () => {
  it('settles once the start reports its last step, and stays settled', async () => {
    const { afterStart, startFinished } = fresh();
    const early = probe(afterStart());
    await jest.advanceTimersByTimeAsync(10_000);
    expect(early.settled).toBe(false);
    startFinished();
    startFinished();
    await jest.advanceTimersByTimeAsync(0);
    expect(early.settled).toBe(true);
    // A promise asked for after the report is the same one, already settled, so latecomers do not
    // wait.
    const late = probe(afterStart());
    await jest.advanceTimersByTimeAsync(0);
    expect(late.settled).toBe(true);
  });
});
