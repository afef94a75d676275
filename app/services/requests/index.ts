import { EVENTS } from '../../constants/events';
import { transformProduct } from '../../utils/product/transform';
import { seam } from '../../utils/seam';
import { currentLanguage } from '../../utils/translate';
import type { Product } from '../../utils/product/types';
import type { ServerProduct } from '../../utils/product/types';
import { apiClient } from '../api/ApiClient';
import { afterFirstCards } from '../firstFrame';
import { redactSecrets } from '../api/redact';
import { logger } from '../logger';
import { currentUser, sessionOption } from '../session';
import { branchRequests } from './branch';
import { pathId } from './pathId';

export { InvalidIdError, pathId } from './pathId';
export { branchRequests };

type Query = Record<string, unknown>;
type Id = number | string;

/** Where the pre-order picker's chosen time is read from (whole Unix seconds). */
type PreOrderTimeReader = () => number | null | undefined;
const preOrderTimeReader = seam<PreOrderTimeReader>('setPreOrderTimeReader', () => undefined);

/** The pre-order screen store's chosen date and time, installed at start. */
export function setPreOrderTimeReader(reader: PreOrderTimeReader): void {
  preOrderTimeReader.install(reader);
}

function preOrderTime(): number | undefined {
  const readPreOrderTime = preOrderTimeReader.get();
  try {
    const time = Number(readPreOrderTime());
    return Number.isFinite(time) && time > 0 ? Math.floor(time) : undefined;
  } catch {
    return undefined;
  }
}

function signedInUserId(): number {
  const id = currentUser()?.id;
  return typeof id === 'number' ? id : 0;
}

/** Prints a failure (never its credentials) and resolves with nothing. */
function printed(name: string) {
  return (error: unknown): undefined => {
    logger.log(name, error);
    return undefined;
  };
}

export interface SendOtpAnswer {
  [field: string]: unknown;
}

export const authRequests = {
  sendOtp: (phone_number: string, captcha?: string | null): Promise<SendOtpAnswer> => {
    const body: Query = { phone_number };
    if (captcha !== undefined && captcha !== null) body.captcha = captcha;
    return apiClient.post<SendOtpAnswer>('/v3/auth/authorize', body);
  },

  confirmOtp: <U = unknown>(phone_number: string, otp: string): Promise<U> =>
    apiClient.post<U>('/v3/auth/confirm', {
      phone_number,
      otp,
      firebase_token: sessionOption('firebaseToken') || '',
    }),

  saveFirebaseToken: ({
    firebase_token,
    old_firebase_token,
    project_id,
  }: {
    firebase_token: string;
    old_firebase_token?: string | null;
    project_id?: string | number;
  }): Promise<unknown> => {
    const body: Query = { firebase_token, user_id: signedInUserId(), project_id };
    if (old_firebase_token !== undefined && old_firebase_token !== null)
      body.old_firebase_token = old_firebase_token;
    return apiClient.post('/v3/auth/push_token', body);
  },
};

export const appVersionRequests = {
  /**
   * Asks the server for its version of the app; plain request, none of the client's headers. It has the
   * client's time-out all the same: a stalled answer would hold the update re-check for good.
   */
  getClientVersionOnServer: async (server: string, platform: 'iOS' | 'Android'): Promise<unknown> => {
    // a check in the background: its HTTP code loads once the start has shown the menu's first cards
    await afterFirstCards();
    try {
      const { default: axios } = await import('axios');
      const response = await axios.get(`${server}/v3/app/version?os=${encodeURIComponent(platform)}`, {
        timeout: apiClient.timeout,
      });
      return response.data;
    } catch {
      console.info(`error get new client version. server: ${server}`);
      return null;
    }
  },
};

export const addressRequests = {
  createAddress: (address: unknown): Promise<unknown> => apiClient.post('/v3/me/addresses', address),
  updateAddress: async (id: Id, address: unknown): Promise<unknown> =>
    apiClient.put(`/v3/me/addresses/${pathId(id, 'address')}`, address),
  getAddressById: async (id: Id): Promise<unknown> =>
    apiClient.get(`/v3/me/addresses/${pathId(id, 'address')}`),
  getUserAddresses: (): Promise<unknown> => apiClient.get('/v3/me/addresses'),
  deleteUserAddress: async (id: Id): Promise<unknown> =>
    apiClient.delete(`/v3/me/addresses/${pathId(id, 'address')}`),
};

/** A product request's outcome: the product, or whether the server said it has no such product. */
export interface ProductAnswer {
  product?: Product;
  /** The server answered 404; any other failure is a failed request. */
  notFound: boolean;
}

const statusOf = (error: unknown): number | undefined =>
  (error as { response?: { status?: unknown } } | null)?.response?.status as number | undefined;

export const productRequests = {
  fetchProductAnswer: async (id: Id, query?: Query): Promise<ProductAnswer> => {
    try {
      const body = await apiClient.get<ServerProduct>(`/v4/products/${pathId(id, 'product')}`, {
        params: query,
      });
      return { product: transformProduct(body), notFound: false };
    } catch (error) {
      printed('fetchProduct')(error);
      return { notFound: statusOf(error) === 404 };
    }
  },

  fetchProduct: async (id: Id, query?: Query): Promise<Product | undefined> =>
    (await productRequests.fetchProductAnswer(id, query)).product,

  /** True once the server has the flag; a failure is printed and gives false. */
  changeFavorite: async (product_id: Id, is_favorite: boolean | number): Promise<boolean> => {
    try {
      await apiClient.post('/v2/favorites', { product_id, is_favorite });
      return true;
    } catch (error) {
      console.error('changeFavorite', redactSecrets(error));
      return false;
    }
  },

  fetchCashbackInfo: async (id: Id, branch_id?: Id | null, order_type?: string | null): Promise<unknown> => {
    try {
      return await apiClient.get(`/v3/products/${pathId(id, 'product')}/cashback`, {
        params: {
          branch_id: branch_id ?? undefined,
          order_type: order_type ?? undefined,
          time: preOrderTime(),
        },
      });
    } catch (error) {
      const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
      logger.logEvent(EVENTS.PRODUCT_GET_CASHBACK, data, error);
      return null;
    }
  },

  fetchFavorites: (query?: Query): Promise<unknown> => apiClient.get('/v2/favorites', { params: query }),
};

/** The curbside arrival; a refusal rejects with the server's answer, for callers that show its message. */
export async function postClientArrived(id: Id): Promise<unknown> {
  const language = encodeURIComponent(currentLanguage());
  return apiClient.post(
    `/v2/curbside/client_arrive?order_id=${pathId(id, 'order')}&language=${language}`,
    {},
  );
}

/** Asks the server to bring the order's payment state up to date; a refusal rejects with its answer. */
export async function postOrderActualize(id: Id): Promise<unknown> {
  return apiClient.post(`/v4/orders/${pathId(id, 'order')}/actualize`, {});
}

export const orderRequests = {
  fetchOrder: async (id: Id): Promise<unknown> => {
    try {
      return await apiClient.get(`/v3/me/orders/${pathId(id, 'order')}`, undefined, { singleLanguage: true });
    } catch (error) {
      return printed('fetchOrder')(error);
    }
  },

  clientArrived: (id: Id): Promise<unknown> => postClientArrived(id).catch(printed('clientArrived')),

  orderActualize: (id: Id): Promise<true | undefined> =>
    postOrderActualize(id).then((): true => true, printed('orderActualize')),
};

export const reservationRequests = {
  fetchReservation: async (id: Id): Promise<unknown> => {
    try {
      return await apiClient.get(`/v3/me/reservations/${pathId(id, 'reservation')}`);
    } catch (error) {
      return printed('fetchReservation')(error);
    }
  },
};

/** Every request function under its own name. */
export const requests = {
  ...authRequests,
  ...appVersionRequests,
  ...branchRequests,
  ...addressRequests,
  ...productRequests,
  ...orderRequests,
  ...reservationRequests,
};

export default requests;
