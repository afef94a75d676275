/*
 * Drives a PagedList against a source that is answered by hand. A fetch leaves its resolve and
 * reject in `asked`, in request order, so a test decides when and how a request ends, even out of
 * order. The cases then compare the page numbers asked for and the list's public state, covering
 * late answers, failures, a disabled source and merging.
 */
import { PagedList, type PageSource } from './paging';

interface Row {
  id: number;
  name?: string;
}

interface Asked {
  page: number;
  answer: (body: unknown) => Promise<void>;
  fail: (error: unknown) => Promise<void>;
}

const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && typeof (value as Row).id === 'number';
/**
 * setImmediate fires after the queued promise callbacks, so by then next() has merged or dropped
 * the answer and run its finally block.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const pageOf = (page: number, ids: number[], last = 3) => ({
  current_page: page,
  last_page: last,
  total: 7,
  data: ids.map((id) => ({ id })),
});

/** A list over a server whose every answer the test gives by hand. */
function listOf(source: Partial<PageSource<Row>> = {}) {
  const asked: Asked[] = [];
  const list = new PagedList<Row>({
    fetch: (page) =>
      new Promise((resolve, reject) => {
        // A promise executor runs synchronously and next() reaches fetch before its first await,
        // so the entry is here as soon as next() returns.
        asked.push({
          page,
          answer: async (body) => {
            resolve(body);
            await settle();
          },
          fail: async (error) => {
            reject(error);
            await settle();
          },
        });
      }),
    accept: isRow,
    ...source,
  });
  const ids = () => list.page.data.map((row) => row.id);
  return { list, asked, ids };
}

describe('a paged list', () => {
  it('asks for one page at a time and stops after the last', async () => {
    const { list, asked, ids } = listOf();
    void list.next();
    // The first call has already set `loading` in begin(), so this one returns before it reaches
    // fetch.
    void list.next();
    expect(asked.map((entry) => entry.page)).toEqual([1]);
    expect([list.page.loading, list.refreshing]).toEqual([true, true]);
    await asked[0].answer(pageOf(1, [1, 2]));
    void list.next();
    // a later page is no refresh: the pull-to-refresh spinner stays away
    expect([list.page.loading, list.refreshing, list.asking]).toEqual([true, false, 2]);
    await asked[1].answer(pageOf(2, [3]));
    expect(list.page).toMatchObject({ current_page: 2, last_page: 3, total: 7, loading: false });
    void list.next();
    await asked[2].answer(pageOf(3, [4]));
    // current_page 3 is no longer below last_page 3, so no fourth request starts.
    void list.next();
    expect(asked.map((entry) => entry.page)).toEqual([1, 2, 3]);
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(list.hasMore).toBe(false);
  });

  it('drops the answer of a list started before the current one, and of one reset since', async () => {
    const { list, asked, ids } = listOf();
    void list.next();
    // The reset inside refresh() clears `loading` and moves the generation from 0 to 1, so page 1
    // is asked for again while asked[0] is still open.
    void list.refresh();
    await asked[1].answer(pageOf(1, [10]));
    await asked[0].answer(pageOf(1, [1]));
    expect(ids()).toEqual([10]);

    void list.next();
    list.reset();
    // The rejection belongs to the generation before the reset, so the catch block returns without
    // setting `failed`.
    await asked[2].fail(new Error('late'));
    expect({ failed: list.failed, loading: list.page.loading, rows: ids() }).toEqual({
      failed: false,
      loading: false,
      rows: [],
    });
  });

  it('marks a failed page, reports it, and asks for that page again, keeping what it holds', async () => {
    const onError = jest.fn();
    const { list, asked, ids } = listOf({ onError });
    void list.next();
    await asked[0].fail(new Error('Network Error'));
    expect({ failed: list.failed, current_page: list.page.current_page, loading: list.page.loading }).toEqual({
      failed: true,
      current_page: 0,
      loading: false,
    });
    // The failure left current_page at 0, so this asks for 0 + 1 once more.
    void list.next();
    expect(list.failed).toBe(false);
    await asked[1].answer(pageOf(1, [1, 2]));
    void list.next();
    // an answer that is no page is a failure too
    await asked[2].answer({ data: 'none' });
    expect(list.failed).toBe(true);
    expect(onError).toHaveBeenCalledTimes(2);
    expect(asked.map((entry) => entry.page)).toEqual([1, 1, 2]);
    expect(ids()).toEqual([1, 2]);
  });

  it('asks nothing while its source is not enabled, and a refresh then keeps the list', async () => {
    let enabled = true;
    const { list, asked, ids } = listOf({ enabled: () => enabled });
    void list.next();
    await asked[0].answer(pageOf(1, [1]));
    enabled = false;
    // Enablement is checked before the reset, so the rows survive; awaiting is possible because no
    // request starts that would need an answer.
    await list.refresh();
    await list.next();
    expect(asked).toHaveLength(1);
    expect(ids()).toEqual([1]);
  });

  it('merges a page into entries changed meanwhile, an entry that comes again replaced where it stands', async () => {
    const { list, asked, ids } = listOf();
    void list.next();
    await asked[0].answer(pageOf(1, [1, 2]));
    void list.next();
    // set() keeps the generation, and page 2 merges into the list held when it arrives: 9, 1, 2
    // plus 2, 3 gives 9, 1, 2, 3.
    list.set({ ...list.page, data: [{ id: 9 }, ...list.page.data] });
    await asked[1].answer({ current_page: 2, last_page: 3, data: [{ id: 2, name: 'again' }, { id: 3 }] });
    expect(ids()).toEqual([9, 1, 2, 3]);
    expect(list.page.data[2].name).toBe('again');
  });

  // 1e308 is a whole number but not a safe integer, so it is refused like the fractions, and the
  // held last page stays.
  it.each([0.3, 2.5, -2, 1e308, '3', null])('keeps whole page numbers for a last page of %p', async (last) => {
    const { list, asked } = listOf();
    void list.next();
    await asked[0].answer({ current_page: 1, last_page: last, total: 1.5, data: [] });
    const { current_page, last_page, total } = list.page;
    expect([current_page, last_page, total].every((value) => Number.isSafeInteger(value))).toBe(true);
  });
});
