import { apiClient } from '../api/ApiClient';
import { pathId } from './pathId';

type Query = Record<string, unknown>;

// Kept apart from the other groups: it needs no store, so the stores that call it import no store.
export const branchRequests = {
  branchSearch: (query: Query, signal?: AbortSignal): Promise<unknown> =>
    apiClient.get('/v3/branches/search', { params: query, signal }),

  getBranch: async ({
    id,
    delivery_type,
  }: {
    id: number | string;
    delivery_type?: string;
  }): Promise<unknown> =>
    apiClient.get(`/v4/branches/${pathId(id, 'branch')}`, { params: { delivery_type } }),

  getAddress: async (query: Query): Promise<unknown> => {
    try {
      return await apiClient.get('/v3/delivery/address', { params: query });
    } catch {
      return '';
    }
  },
};
