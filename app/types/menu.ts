import type { ServerProduct } from './product';

/** A page of a category's products as the server sends it. */
export interface ServerProductPage {
  current_page?: number;
  last_page?: number;
  from?: number;
  to?: number;
  total?: number;
  data?: ServerProduct[] | null;
  [field: string]: unknown;
}

/** A menu category as the server sends it; only its page of products is normalised. */
export interface ServerCategory {
  items?: ServerProductPage | null;
  [field: string]: unknown;
}
