/*
 * Drives WalletsScreenStore against an API client whose requests stay open until a test settles
 * them. Each get call is recorded in `asked` with its own resolve and reject, so a test chooses
 * the order in which answers arrive. A test calls the store, settles a recorded request, lets the
 * promise callbacks run and then compares the list with the requests made. The record starts empty
 * for each test, while userStore is shared between them and gets its user cleared afterwards.
 */
import { runInAction } from 'mobx';
import { installAppSeams } from '../../test/seams';
import { apiClient } from '../services/api/ApiClient';
import { sentryService } from '../services/sentry';
import { userStore } from './UserStore';
import { WALLET_STATUSES, WalletsScreenStore } from './WalletsScreenStore';

installAppSeams();

interface Asked {
  url: string;
  params: { page?: number; type?: number };
  answer: (body: unknown) => void;
  fail: (error: unknown) => void;
}

/**
 * Holds list and types requests together in the order asked, so an index such as asked[1] keeps
 * meaning the same request after later ones arrive.
 */
let asked: Asked[];

const row = (id: number, type = 1) => ({ id, type, amount: 10 });
const pageOf = (page: number, ids: number[], last = 3) => ({
  current_page: page,
  last_page: last,
  total: 25,
  data: ids.map((id) => row(id)),
});
/**
 * The "all" tab sends type undefined, which toEqual treats as absent, so its requests compare
 * equal to { page: 1 }.
 */
const pagesAsked = () =>
  asked.filter((entry) => entry.url === '/v3/me/wallet-transactions').map((entry) => entry.params);
/**
 * setImmediate fires after the queued promise callbacks, so the store has finished handling an
 * answer when this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  asked = [];
  jest.spyOn(apiClient, 'get').mockImplementation(
    (url: string, options?: { params?: unknown }) =>
      new Promise((answer, fail) => {
        // A promise runs its executor at once, so a request can be read from `asked` right after
        // the store call that made it.
        asked.push({ url, params: (options?.params ?? {}) as Asked['params'], answer, fail });
      }) as never,
  );
  jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
  jest.spyOn(userStore, 'fetchSelfInfo').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  runInAction(() => {
    userStore.user = null;
  });
});

/** The page request asked for last, answered. */
async function answerLast(body: unknown) {
  const pages = asked.filter((entry) => entry.url === '/v3/me/wallet-transactions');
  pages[pages.length - 1].answer(body);
  await settle();
}

describe('the wallet list', () => {
  it('offers "all" and the tabs of the kinds the server names, in their order', async () => {
    const store = new WalletsScreenStore();
    const statuses = store.fetchStatuses();
    // The answer lists 3 before 1, yet the tabs keep the order of WALLET_STATUSES. Kind 2 has no
    // tab, and the text '4' is not strictly equal to 4, so withdrawal stays out.
    asked[0].answer({ types: [3, 1, 2, '4'] });
    await statuses;
    expect(store.wallet_statuses.map((status) => status.label)).toEqual(['all', 'deposit', 'expiration']);
  });

  it('asks for one page at a time, and moves on only once a page has come', async () => {
    const store = new WalletsScreenStore();
    void store.fetchWallets(1);
    await answerLast(pageOf(1, [1, 2]));
    store.fetchNextPage();
    store.fetchNextPage();
    expect(pagesAsked()).toEqual([{ page: 1 }, { page: 2 }]);
    // asked[1] is page 2. Its failure leaves current_page at 1, which makes the next request page
    // 2 again.
    asked[1].fail(new Error('Network Error'));
    await settle();
    expect(store.pagination).toMatchObject({ current_page: 1, loading: false });
    expect(store.pagination.data.map((entry) => entry.id)).toEqual([1, 2]);
    // the failed page is asked for again
    store.fetchNextPage();
    await answerLast(pageOf(2, [3, 4]));
    expect(pagesAsked().map((params) => params.page)).toEqual([1, 2, 2]);
    expect(store.pagination.data.map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
    expect(store.pagination.current_page).toBe(2);
  });

  it('asks for nothing at the end of the last page, or of a list not loaded yet', async () => {
    const store = new WalletsScreenStore();
    store.fetchNextPage();
    expect(pagesAsked()).toEqual([]);
    void store.fetchWallets(1);
    await answerLast(pageOf(1, [1], 1));
    store.fetchNextPage();
    expect(pagesAsked()).toHaveLength(1);
  });

  it('drops the answer for a tab left, and for a list refreshed since', async () => {
    const store = new WalletsScreenStore();
    void store.fetchWallets(1);
    const deposit = WALLET_STATUSES[1];
    store.setStatus(deposit);
    expect(store.isRefreshing).toBe(true);
    expect(pagesAsked()).toEqual([{ page: 1 }, { page: 1, type: 1 }]);
    // The newer request is answered first and the older one last, so a late answer for "all" would
    // show up as ids 1 and 2.
    asked[1].answer(pageOf(1, [10, 11]));
    await settle();
    asked[0].answer(pageOf(1, [1, 2]));
    await settle();
    expect(store.pagination.data.map((entry) => entry.id)).toEqual([10, 11]);
    expect(store.pagination.loading).toBe(false);

    // This asks for page 2 as asked[2]; the refresh then asks for page 1 as asked[3], which
    // answerLast settles before the stale page 2 arrives.
    store.fetchNextPage();
    store.refreshWallets();
    expect(store.pagination.data).toEqual([]);
    await answerLast(pageOf(1, [12]));
    asked[2].answer(pageOf(2, [13]));
    await settle();
    expect(store.pagination.data.map((entry) => entry.id)).toEqual([12]);
  });

  it('keeps the tab chosen on an earlier visit and starts its list from page 1', async () => {
    const store = new WalletsScreenStore();
    store.setStatus(WALLET_STATUSES[2]);
    await answerLast(pageOf(1, [5]));
    const visit = store.define();
    // define resets the list before its first await, so the rows of the earlier visit are gone
    // before anything is answered.
    expect(store.pagination.data).toEqual([]);
    // define asks for page 1 only after the types have come. Without this answer and the settle,
    // answerLast would pick the earlier visit's request, already answered, and `visit` would never
    // resolve.
    asked.find((entry) => entry.url.endsWith('/types'))?.answer({ types: [1, 4] });
    await settle();
    await answerLast(pageOf(1, [6]));
    await visit;
    expect(pagesAsked()[pagesAsked().length - 1]).toEqual({ page: 1, type: 4 });
    expect(store.pagination.data.map((entry) => entry.id)).toEqual([6]);
    expect(userStore.fetchSelfInfo).toHaveBeenCalled();
  });

  it('takes the first cashback that has a date', () => {
    const store = new WalletsScreenStore();
    runInAction(() => {
      // The first entry has no `available`, so the result is the second one with 5, not the first
      // with 3.
      userStore.user = {
        id: 1,
        cashback: [{ cashback_amount: 3 }, { available: '2027-01-02', cashback_amount: 5 }],
      };
    });
    expect(store.cashback).toEqual({ available: '2027-01-02', cashback_amount: 5 });
  });
});
