// The devserver and a signed-in customer with a clean orders side, for the tests of the order stores.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';
import { createPagination } from '../app/constants/domain';
import { apiClient, setAuthorization } from '../app/services/api/ApiClient';
import { setNavigator } from '../app/services/navigation';
import { startDevServer, type DevServer } from './servers';
import { signInOnServer, type SignedInUser } from './session';
import { setCheckoutLink, type CheckoutLink } from '../app/stores/checkoutLink';
import { cartStore } from '../app/stores/CartStore';
import { deliveryStatusStore } from '../app/stores/DeliveryStatusStore';
import { orderScreenStore } from '../app/stores/OrderScreenStore';
import { ordersStore, type Order } from '../app/stores/OrdersStore';
import { tryPaymentAgainStore } from '../app/stores/TryPaymentAgainStore';
import { userStore, type User } from '../app/stores/UserStore';
import { recordingNavigator, type RecordedNavigator } from './navigator';

export interface OrderTestbed {
  readonly server: DevServer;
  readonly user: SignedInUser;
  /** Every navigator call, in order, as [method, route, params]. */
  readonly navigator: RecordedNavigator;
  /** Checkout's members, recording their calls. */
  readonly checkout: { [K in keyof CheckoutLink]: jest.Mock };
  /** Signs a customer in on the server and in the user store. */
  signIn(phone?: string): Promise<SignedInUser>;
  /** One of the signed-in customer's orders as the server holds it. */
  order(id: number): Promise<Order>;
}

/** Starts the devserver for the test file; before each test a fresh server state and a signed-in customer. */
export function withOrderTestbed(): OrderTestbed {
  let server: DevServer | undefined;
  let user: SignedInUser | undefined;
  let navigator = recordingNavigator();
  const checkout = {
    clear: jest.fn(),
    toggleCurbside: jest.fn(),
    setCurbsideValue: jest.fn(),
    toggleSomeone: jest.fn(),
    setSomeoneValue: jest.fn(),
    handlePaymentError: jest.fn(),
    rate: jest.fn(),
  };

  const testbed: OrderTestbed = {
    get server() {
      if (!server) throw new Error('the devserver is not started yet');
      return server;
    },
    get user() {
      if (!user) throw new Error('nobody is signed in');
      return user;
    },
    get navigator() {
      return navigator;
    },
    checkout,
    async signIn(phone?: string) {
      const signed = await signInOnServer(testbed.server, phone);
      setAuthorization(signed.auth_token);
      runInAction(() => {
        userStore.user = signed as unknown as User;
      });
      user = signed;
      return signed;
    },
    async order(id: number) {
      const response = await fetch(`${testbed.server.api}/v3/me/orders/${id}`, {
        headers: { Authorization: `Bearer ${testbed.user.auth_token}` },
      });
      return (await response.json()) as Order;
    },
  };

  beforeAll(async () => {
    server = await startDevServer();
    apiClient.baseURL = server.api;
  });

  afterAll(async () => {
    await server?.close();
  });

  beforeEach(async () => {
    await testbed.server.control('/reset', { method: 'POST' });
    await AsyncStorage.clear();
    navigator = recordingNavigator();
    setNavigator(navigator);
    Object.values(checkout).forEach((mock) => mock.mockReset());
    setCheckoutLink(checkout);
    orderScreenStore.setOpened(false);
    orderScreenStore.clear();
    deliveryStatusStore.clear();
    tryPaymentAgainStore.clear();
    runInAction(() => {
      ordersStore.orders = createPagination();
      userStore.paymentCards = [];
    });
    cartStore.clear(true);
    await testbed.signIn();
  });

  afterEach(() => {
    orderScreenStore.clear();
    jest.restoreAllMocks();
  });

  return testbed;
}
