// The devserver and a clean branch side for the tests of the branch and delivery-type stores.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';
import { defaultBranches } from '../app/config/branches';
import { apiClient, setAuthorization } from '../app/services/api/ApiClient';
import { startDevServer, type DevServer } from './servers';
import { signInOnServer, type SignedInUser } from './session';
import { branchesStore } from '../app/stores/BranchesStore';
import { HeldCart, setCartLink } from '../app/stores/cartLink';
import { userStore, type User } from '../app/stores/UserStore';

export interface BranchTestbed {
  readonly server: DevServer;
  /** A fresh stand-in cart for each test. */
  readonly cart: HeldCart;
  /** Signs a customer in on the server and in the user store, without the sign-in follow-ups. */
  signIn(phone?: string): Promise<SignedInUser>;
}

/**
 * Starts the devserver for the test file; before each test resets it, the saved records, the cart,
 * the customer (a guest without a position) and the branch store (built-in page, no addresses).
 */
export function withBranchTestbed(): BranchTestbed {
  let server: DevServer | undefined;
  let cart = new HeldCart();

  beforeAll(async () => {
    server = await startDevServer();
    apiClient.baseURL = server.api;
  });

  afterAll(async () => {
    await server?.close();
  });

  beforeEach(async () => {
    await server?.control('/reset', { method: 'POST' });
    await AsyncStorage.clear();
    cart = new HeldCart();
    setCartLink(cart);
    setAuthorization(null);
    runInAction(() => {
      userStore.user = null;
      userStore.position = null;
      branchesStore.branches = JSON.parse(JSON.stringify(defaultBranches));
    });
    await branchesStore.clear();
  });

  return {
    get server() {
      if (!server) throw new Error('the devserver is not started yet');
      return server;
    },
    get cart() {
      return cart;
    },
    async signIn(phone?: string) {
      const user = await signInOnServer(this.server, phone);
      setAuthorization(user.auth_token);
      runInAction(() => {
        userStore.user = user as User;
      });
      return user;
    },
  };
}
