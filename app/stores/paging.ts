import type { Pagination } from '../constants/domain';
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
