/*
 * Runs the dev server's branch search, branch list and saved address routes over HTTP and checks
 * their answers against the branch file built into the app. Each test first signs a customer in,
 * and the helpers send that token unless told otherwise. The search cases are generated from the
 * same file the app ships, so a branch added there with an area is tested without a new case. The
 * list cases name ids by hand, so they must follow changes to the branches.
 */
import { withDevServer } from '../../test/servers';
import { callApi, signInOnServer } from '../../test/session';
import builtIn from '../../app/config/branches.json';

/**
 * One shape for both kinds of area: the points are what the code reads, and a branch without them
 * is treated as a circle around its own position.
 */
interface Area {
  type: 'radius' | 'polygon';
  radius_km?: number;
  points?: [number, number][];
}

interface ServedBranch {
  id: number;
  status: number;
  delivery_type: string;
  latitude: number;
  longitude: number;
  delivery_area: Area | null;
}

const server = withDevServer();
let token: string;

/**
 * The default token is read at the moment of the call, so it is the one from the latest sign-in.
 * Pass an empty text to act as a guest, because undefined would fall back to the token.
 */
const call = <T = Record<string, unknown>>(method: string, path: string, body?: unknown, auth = token) =>
  callApi<T>(server, method, path, body, auth);

const search = (latitude: number, longitude: number) =>
  call<{ branch: ServedBranch | null; address: string }>(
    'GET',
    `/v3/branches/search?latitude=${latitude}&longitude=${longitude}&delivery_type=d`,
  );

/**
 * Worked out while the file loads, because it.each needs its rows before any hook runs. The double
 * cast is needed as the type inferred from the JSON does not match ServedBranch.
 */
const delivering = (builtIn.data as unknown as ServedBranch[]).filter((branch) => branch.delivery_area);

/** A point well inside the branch's area: its own position, or the middle of its polygon. */
function inside(branch: ServedBranch): [number, number] {
  const corners = branch.delivery_area?.points;
  if (!corners) return [branch.latitude, branch.longitude];
  // Averages the corners: (0,0), (0,2), (2,2) and (2,0) give (1,1). That mean is sure to lie
  // inside only when the polygon is convex, so a strongly hollow area would need a point of its
  // own.
  const sum = corners.reduce(([a, b], [lat, lng]) => [a + lat, b + lng], [0, 0]);
  return [sum[0] / corners.length, sum[1] / corners.length];
}

beforeEach(async () => {
  token = (await signInOnServer(server)).auth_token;
});

describe('the branch search', () => {
  it.each(delivering.map((branch) => [branch.id, branch] as const))(
    'answers branch %s for a point inside its area, with a street line',
    async (_id, branch) => {
      const [latitude, longitude] = inside(branch);
      const { status, body } = await search(latitude, longitude);
      expect(status).toBe(200);
      // Compares the id as well as the status, since areas that overlap could answer another
      // branch for the same point.
      expect(body.branch?.id).toBe(branch.id);
      expect(body.address).toMatch(/^\d+ .+, .+, (Riyadh|Jeddah)$/);
    },
  );

  it.each<[string, number, number]>([
    ['north of the Malqa polygon', 24.9, 46.62],
    ['east Riyadh, beyond every radius', 24.72, 46.86],
    ['the Red Sea off Jeddah', 21.55, 39.0],
    ['south Jeddah', 21.4, 39.22],
    ['Dammam', 26.42, 50.09],
    ['the null island', 0, 0],
  ])('answers no branch outside every area: %s', async (_name, latitude, longitude) => {
    const { status, body } = await search(latitude, longitude);
    expect(status).toBe(200);
    // No branch is still a 200 here, with null for the branch and a text for the address, so
    // callers must look at the branch and not at the status.
    expect(body.branch).toBeNull();
    expect(typeof body.address).toBe('string');
  });

  it.each<[string, string, unknown]>([
    [
      'texts in every language',
      'en,ar',
      { en: expect.stringMatching(/Riyadh$/), ar: expect.stringMatching(/الرياض$/) },
    ],
    ['Arabic', 'ar', expect.stringMatching(/^\d+ .+، .+، الرياض$/)],
    ['English', 'en', expect.stringMatching(/^\d+ .+, .+, Riyadh$/)],
  ])('names the point in the language asked: %s', async (_name, language, address) => {
    // Both routes must name the same point alike. Plain fetch is used because the call helper
    // takes no headers, and no token is sent, so guests are answered too. Asking for "en,ar" turns
    // the address from one text into an object with a text per language.
    for (const path of ['/v3/branches/search', '/v3/delivery/address']) {
      const answer = await fetch(`${server.api}${path}?latitude=24.69&longitude=46.685&delivery_type=d`, {
        headers: { 'Accept-Language': language },
      });
      expect(((await answer.json()) as { address: unknown }).address).toEqual(address);
    }
  });

  it('never answers a pickup-only or hidden branch, and refuses a bad point', async () => {
    const yasmin = (builtIn.data as unknown as ServedBranch[]).find((branch) => branch.delivery_type === 'p');
    const { body } = await search(yasmin!.latitude, yasmin!.longitude);
    expect(body.branch?.delivery_type).not.toBe('p');
    // the inactive copy of Olaya stands in north-east Riyadh
    expect((await search(24.7745, 46.7593)).body.branch?.id).not.toBe(16);
    // NaN reaches the server as the text "NaN" and is refused as no number, while 91 is a number
    // but lies past the largest latitude, 90.
    expect((await search(Number.NaN, 46.7)).status).toBe(422);
    expect((await call('GET', '/v3/branches/search?latitude=91&longitude=46')).status).toBe(422);
  });
});

describe('the branch list', () => {
  // Sorts by number before comparing, so the cases check which branches come back and not their
  // order. The default sort would compare as text and put 11 before 7.
  const ids = (body: { data: { id: number }[] }) =>
    body.data.map((branch) => branch.id).sort((a, b) => a - b);
  // Serves as the expected list of everything active, so the file has to hold its ids in rising
  // order and only active branches.
  const builtInIds = builtIn.data.map((branch) => branch.id);

  it.each<[string, string, number[]]>([
    [
      'the app query: active pickup branches',
      'per_page=200&is_delete=0&status=1&delivery_type=p',
      [7, 8, 9, 11, 12, 15],
    ],
    ['active delivery branches', 'status=1&delivery_type=d&per_page=50', [7, 8, 9, 12, 14, 15]],
    ['everything active', 'status=1&per_page=50', builtInIds],
    ['the inactive ones', 'status=0', [16]],
    ['the deleted ones', 'is_delete=1', [17]],
  ])('%s', async (_name, query, expected) => {
    const { status, body } = await call<{ data: { id: number }[] }>('GET', `/v4/branches?${query}`);
    expect(status).toBe(200);
    expect(ids(body)).toEqual(expected);
  });

  it('cuts pages and refuses bad paging', async () => {
    const { body } = await call<{
      data: { id: number }[];
      current_page: number;
      last_page: number;
      total: number;
    }>('GET', '/v4/branches?status=1&per_page=3&page=2');
    // Seven active branches at three a page make pages of 3, 3 and 1, so page 2 is full and page 3
    // is the last.
    expect(body).toMatchObject({ current_page: 2, last_page: 3, total: 7 });
    expect(body.data).toHaveLength(3);
    // The values sit just past what is allowed: 200 a page is accepted in the cases above, 201 is
    // not.
    for (const query of ['per_page=0', 'per_page=201', 'page=x', 'status=2', 'delivery_type=x']) {
      expect((await call('GET', `/v4/branches?${query}`)).status).toBe(422);
    }
  });

  it.each<[string, number]>([
    ['7', 200],
    ['17', 404],
    ['99', 404],
    ['7abc', 404],
    ['0', 404],
  ])('one branch by id %s answers %s', async (id, status) => {
    expect((await call('GET', `/v4/branches/${id}`)).status).toBe(status);
  });
});

describe('saved addresses', () => {
  it.each([
    ['GET', '/v3/me/addresses'],
    ['POST', '/v3/me/addresses'],
    ['PUT', '/v3/me/addresses/1'],
    ['DELETE', '/v3/me/addresses/1'],
  ])('%s %s refuses a guest', async (method, path) => {
    // GET goes without a body because fetch refuses to send one with it.
    expect((await call(method, path, method === 'GET' ? undefined : {}, '')).status).toBe(401);
  });

  it('names a point chosen on the map, keeps each customer to their own list and checks ids', async () => {
    const created = await call<{ id: number; address: string }>('POST', '/v3/me/addresses', {
      latitude: 24.69,
      longitude: 46.685,
    });
    expect(created.status).toBe(200);
    expect(created.body.address).toMatch(/Riyadh$/);
    // A second customer, signed in by another phone number, sees an empty list and gets 404 for
    // the first one's address. That delete must fail before the later steps, which still need the
    // address.
    const other = (await signInOnServer(server, '+966500000002')).auth_token;
    expect((await call('GET', '/v3/me/addresses', undefined, other)).body).toEqual([]);
    expect((await call('DELETE', `/v3/me/addresses/${created.body.id}`, undefined, other)).status).toBe(404);
    expect((await call('PUT', '/v3/me/addresses/1x', { floor: '2' })).status).toBe(404);
    // Only the floor is sent, so an update takes part of an address without asking for the point
    // again.
    expect((await call('PUT', `/v3/me/addresses/${created.body.id}`, { floor: '2' })).body).toMatchObject({
      floor: '2',
    });
    expect((await call('PUT', `/v3/me/addresses/${created.body.id}`, { latitude: 'x' })).status).toBe(422);
    expect((await call('DELETE', `/v3/me/addresses/${created.body.id}`)).status).toBe(200);
    expect((await call('GET', '/v3/me/addresses')).body).toEqual([]);
    // in the language the customer's app asks for
    const arabic = await fetch(`${server.api}/v3/me/addresses`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'Accept-Language': 'ar',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ latitude: 24.69, longitude: 46.685 }),
    });
    expect(((await arabic.json()) as { address: string }).address).toMatch(/الرياض$/);
  });

  it('refuses a point no street is known for, and fields of the wrong kind', async () => {
    // The same null island point is a plain 200 in the search, but an address cannot be saved
    // without a street.
    expect((await call('POST', '/v3/me/addresses', { latitude: 0, longitude: 0 })).status).toBe(422);
    expect(
      (await call('POST', '/v3/me/addresses', { latitude: 24.7, longitude: 46.7, name: 5 })).status,
    ).toBe(422);
    expect(
      (await call('POST', '/v3/me/addresses', { latitude: 24.7, longitude: 46.7, address_type: 9 })).status,
    ).toBe(422);
  });
});
