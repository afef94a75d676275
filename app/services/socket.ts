import type { Socket, io } from 'socket.io-client';
import { ORDER_STATUS } from '../constants/domain';
import { isRecord } from '../utils/records';
import { seam } from '../utils/seam';
import { MAX_ANSWER_DEPTH, apiClient, nestedDeeperThan } from './api/ApiClient';
import { getSettings } from '../utils/settingsSource';
import { getHostName, getSocketAddress } from '../utils/socket';
import { logger } from './logger';

export const SOCKET_PATH = '/sockets/socket.io';

export const TOPICS = Object.freeze({
  ROOM: 'room',
  BRANCH: 'branch',
  PRODUCT: 'product',
  SETTINGS: 'settings',
  ORDER: 'order',
  RESERVATION: 'reservation',
  ADMIN_ORDERS: 'admin_orders',
  ADMIN_BRANCH: 'admin_branches',
  ADMIN_PRODUCTS: 'admin_products',
  ADMIN_RESERVATIONS: 'admin_reservations',
});

/** The payload of an event. */
export interface SocketMessage<T = Record<string, unknown>> {
  data?: T;
}

/** What the socket reads of the session and where its events go; the stores install it at start-up. */
export interface SocketSources {
  language(): string;
  /** The signed-in customer's token, or nothing for a guest. */
  token(): string | null | undefined;
  /** The signed-in customer's id as text, or null for a guest. */
  userId(): string | null;
  onBranch(change: Record<string, unknown> & { id: number }): unknown;
  onOrder(order: Record<string, unknown> & { id: number }): unknown;
  /** A change of one of the customer's waitlist entries. */
  onReservation?(entry: Record<string, unknown> & { id: number }): unknown;
}

// `null` installs none: the socket does not connect.
const socketSources = seam<SocketSources | null>('setSocketSources', null);

export function setSocketSources(next: SocketSources | null): void {
  socketSources.install(next);
}

export type SocketFactory = typeof io;

// The Socket.IO client loads with the first connection, not with the first screen.
let socketClient: Promise<SocketFactory> | null = null;
function loadSocketClient(): Promise<SocketFactory> {
  socketClient ??= import('socket.io-client').then(
    (module) => module.io,
    (error: unknown) => {
      socketClient = null;
      throw error;
    },
  );
  return socketClient;
}

/**
 * An event's data as the stores may take it: a record with a whole id, nested no deeper than an API
 * answer may be (deeper data would overflow the stack wherever it is copied or saved).
 */
function eventData(message: SocketMessage, what: string): Record<string, unknown> & { id: number } {
  const data: unknown = message.data;
  if (!isRecord(data) || !Number.isSafeInteger(data.id) || (data.id as number) < 1)
    throw new TypeError(`${what} event without data`);
  if (nestedDeeperThan(data, MAX_ANSWER_DEPTH)) throw new TypeError(`${what} event nested too deeply`);
  return data as Record<string, unknown> & { id: number };
}

/** One Socket.IO connection to the platform, turning its "branch" and "order" events into store updates. */
export class NSocket {
  client: Socket | null = null;
  /** Whose connection the held one is: its order events are for that customer only. */
  private owner: string | null = null;

  constructor(private readonly connect?: SocketFactory) {}

  /** Opens a new connection with the current language and token, closing the held one. */
  init = async (): Promise<void> => {
    const sources = socketSources.get();
    try {
      // first, so that what follows reads the session as it is when the connection opens
      const connect = this.connect ?? (await loadSocketClient());
      if (!sources || !getSettings().socket) return;
      // measured against the address the API is actually reached at
      const address = getSocketAddress(getSettings(), { server: apiClient.baseURL });
      if (!address) {
        // an address the rules refuse would carry the token elsewhere: no connection at all
        this.disconnect();
        return;
      }
      const token = sources.token() || undefined;
      const headers: Record<string, string> = {
        'Accept-Language': sources.language(),
        ...(token ? { Authorization: token } : {}),
        domain: getHostName(),
      };
      this.disconnect();
      // Browsers drop extra headers on the websocket transport; the token also travels in `auth`.
      const client = connect(address, {
        path: SOCKET_PATH,
        extraHeaders: headers,
        auth: token ? { token } : {},
      });
      this.client = client;
      this.owner = sources.userId();
      client.on('connect', () => logger.log('Socket connected'));
      client.on('disconnect', () => logger.log('Socket disconnected'));
      client.on(TOPICS.BRANCH, (message: SocketMessage) => {
        if (this.client === client) this.handleBranch(message);
      });
      client.on(TOPICS.ORDER, (message: SocketMessage) => {
        if (this.client === client) this.handleOrder(message);
      });
      client.on(TOPICS.RESERVATION, (message: SocketMessage) => {
        if (this.client === client) this.handleReservation(message);
      });
    } catch (error) {
      logger.log('Socket init', error);
    }
  };

  disconnect = (): void => {
    const client = this.client;
    this.client = null;
    this.owner = null;
    if (!client) return;
    client.removeAllListeners();
    client.disconnect();
  };

  handleBranch = (message?: SocketMessage): void => {
    const sources = socketSources.get();
    try {
      if (!message) return;
      const change = eventData(message, 'Branch');
      void sources?.onBranch(change);
    } catch (error) {
      logger.log('handleBranch', error);
    }
  };

  handleOrder = (message?: SocketMessage): void => {
    const sources = socketSources.get();
    try {
      if (!message) return;
      const order = eventData(message, 'Order');
      if (order.order_status_code === ORDER_STATUS.DRAFT) return;
      // a customer who signed out or changed meanwhile is not sent the earlier customer's orders
      if (!sources || this.owner === null || sources.userId() !== this.owner) return;
      sources.onOrder(order as Record<string, unknown> & { id: number });
    } catch (error) {
      logger.log('handleOrder', error);
    }
  };

  handleReservation = (message?: SocketMessage): void => {
    const sources = socketSources.get();
    try {
      if (!message) return;
      const entry = eventData(message, 'Reservation');
      // like orders: only the customer the connection was opened for
      if (!sources || this.owner === null || sources.userId() !== this.owner) return;
      void sources.onReservation?.(entry);
    } catch (error) {
      logger.log('handleReservation', error);
    }
  };
}

export const nSocket = new NSocket();
