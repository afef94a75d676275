import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createPagination, type Pagination } from '../constants/domain';
import { arrayMerge } from '../utils/format';
import { isRecord } from '../utils/records';

/** A page number or count of a page answer: a whole number, 0 or more; anything else is none. */
export const pageNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

/**
 * The held list with a page of the server's merged in: its page fields, and its items (those `accept`
 * takes) merged by id, a known one replaced where it stands. Throws on an answer that is not a page.
 */
export function mergePage<T>(
  held: Pagination<T>,
  answer: unknown,
  accept: (item: unknown) => item is T,
): Pagination<T> {
  if (!isRecord(answer) || !Array.isArray(answer.data)) throw new TypeError('Unexpected page');
  const next = pageNumber(answer.current_page);
  return {
    ...held,
    // a page that does not move forward ends the paging instead of being asked for again
    current_page: next !== undefined && next > held.current_page ? next : held.last_page,
    last_page: pageNumber(answer.last_page) ?? held.last_page,
    from: pageNumber(answer.from) ?? held.from,
    to: pageNumber(answer.to) ?? held.to,
    total: pageNumber(answer.total) ?? held.total,
    data: arrayMerge([...held.data], (answer.data as unknown[]).filter(accept), { field: 'id' }),
    loading: false,
  };
}

/** Where a paged list gets its pages from. */
export interface PageSource<T> {
  /** Asks the server for page `page`; what the request sends is read when it starts. */
  fetch(page: number): Promise<unknown>;
  /** The entries of an answer the list takes. */
  accept(item: unknown): item is T;
  /** Whether a page may be asked for now (a signed-in customer); always when left out. */
  enabled?(): boolean;
  /** Hears of a failed page of the current list (to report it). */
  onError?(error: unknown): void;
}

/**
 * One server list, page by page: one page request at a time, the next page only while pages remain,
 * answers for a list started before the current one dropped, and the last failure kept for a retry.
 */
export class PagedList<T> {
  page: Pagination<T> = createPagination();
  /** The last page request failed; cleared when the next one starts. */
  failed = false;
  /** The page on its way; 0 while none is. */
  asking = 0;
  // moves on with every new list: an answer for an older one is dropped
  private generation = 0;

  constructor(private readonly source: PageSource<T>) {
    makeObservable<PagedList<T>, 'begin' | 'end'>(this, {
      page: observableRef,
      failed: observable,
      asking: observable,
      hasMore: computed,
      refreshing: computed,
      set: action,
      reset: action,
      begin: action,
      end: action,
    });
  }

  /** Pages remain after the ones held; says nothing about a request running. */
  get hasMore(): boolean {
    const { current_page, last_page } = this.page;
    return current_page > 0 && current_page < last_page;
  }

  /** The first page is on its way (a new list or a pull to refresh), not a later one. */
  get refreshing(): boolean {
    return this.asking === 1;
  }

  /** Replaces the held list (an entry changed or added); a page on its way merges into it. */
  set(page: Pagination<T>): void {
    this.page = page;
  }

  /** Starts a new, empty list; a page on its way for the old one is dropped when it answers. */
  reset(): void {
    this.generation += 1;
    this.asking = 0;
    this.failed = false;
    this.page = createPagination();
  }

  /** A new list from page 1; a guest's list is left as it is. */
  refresh = (): Promise<void> => {
    if (!this.isEnabled()) return Promise.resolve();
    this.reset();
    return this.next();
  };

  /** Asks for the page after those held (again, after it failed), unless one is on its way or none remains. */
  next = async (): Promise<void> => {
    if (!this.isEnabled()) return;
    const { loading, current_page, last_page } = this.page;
    if (loading || current_page >= last_page) return;
    const generation = this.generation;
    this.begin(current_page + 1);
    try {
      const answer = await this.source.fetch(current_page + 1);
      if (generation !== this.generation) return;
      const merged = mergePage(this.page, answer, this.source.accept);
      runInAction(() => {
        this.page = merged;
      });
    } catch (error) {
      if (generation !== this.generation) return;
      runInAction(() => {
        this.failed = true;
      });
      this.source.onError?.(error);
    } finally {
      if (generation === this.generation) this.end();
    }
  };

  private isEnabled(): boolean {
    return this.source.enabled?.() ?? true;
  }

  private begin(page: number): void {
    this.asking = page;
    this.failed = false;
    this.page = { ...this.page, loading: true };
  }

  private end(): void {
    this.asking = 0;
    if (this.page.loading) this.page = { ...this.page, loading: false };
  }
}
