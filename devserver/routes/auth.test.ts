/*
 * Exercises phone sign-in and the endpoints behind it over HTTP, from asking for a code to using
 * the token it earns. A session takes two steps in order: authorize creates a code, then confirm
 * trades it for the auth_token that later calls send as a bearer header. The authorize answer does
 * not carry the code, so the tests read it from a control endpoint. The tests on resend limits set
 * the server's clock instead of waiting, and the printing tests start servers of their own because
 * printing is chosen at start.
 */
import { startDevServer, withDevServer } from '../../test/servers';
import { OTP_FREE_SENDS, OTP_RESEND_AFTER_S } from './auth';

const server = withDevServer();

/**
 * Sends JSON and returns the status with the parsed body, so every answer it is used for must be
 * JSON, refusals included. Without a token no Authorization header is sent at all, which is how
 * the signed-out case is produced.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${server.api}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const phone = '+966500000077';

/**
 * Reads the last code sent to any number, so the code belongs to this phone only while no other
 * number asks in between. A refused authorize is not noticed here: the control then answers with
 * an older code or null.
 */
async function askForCode(): Promise<string> {
  await call('POST', '/v3/auth/authorize', { phone_number: phone });
  const { otp } = await server.control<{ otp: string }>('/otp');
  return otp;
}

describe('one-time codes', () => {
  it('sends a four-digit code that signs in once and gives a fresh token', async () => {
    const otp = await askForCode();
    expect(otp).toMatch(/^[0-9]{4}$/);
    const first = await call('POST', '/v3/auth/confirm', { phone_number: phone, otp });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ mobile: phone, auth_token: expect.stringMatching(/^[0-9a-f]{48}$/) });
    // The same code again: confirming deleted it, so the second try is answered like an expired
    // one.
    expect((await call('POST', '/v3/auth/confirm', { phone_number: phone, otp })).status).toBe(422);
  });

  it('forgets the code after five wrong attempts', async () => {
    const otp = await askForCode();
    // Picks a guess that cannot equal the random code: 0000 normally, 1111 when the code happens
    // to be 0000.
    const wrong = otp === '0000' ? '1111' : '0000';
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await call('POST', '/v3/auth/confirm', { phone_number: phone, otp: wrong })).status).toBe(422);
    }
    // The right code is refused now, because the fifth wrong attempt deleted the pending entry.
    expect((await call('POST', '/v3/auth/confirm', { phone_number: phone, otp })).status).toBe(422);
  });

  it('refuses a malformed phone number', async () => {
    expect((await call('POST', '/v3/auth/authorize', { phone_number: 'abc' })).status).toBe(422);
  });
});

describe('how often a number gets a code', () => {
  const start = Date.parse('2026-12-27T10:00:00Z');
  // Moves the server's clock to a number of seconds after the fixed start, so at(61) is just past
  // the 60 second wait.
  const at = (seconds: number) =>
    server.control('/clock', { method: 'POST', body: { now: start + seconds * 1000 } });
  const send = (body: Record<string, unknown> = {}) =>
    call('POST', '/v3/auth/authorize', { phone_number: phone, ...body });
  // Gets a captcha token the way the challenge page would, from the address outside the API and
  // with the dev server's own site key.
  const tokenFromWidget = async () => {
    const response = await fetch(`${server.outside}/recaptcha/verify?siteKey=devserver-recaptcha`, {
      method: 'POST',
    });
    return ((await response.json()) as { token: string }).token;
  };

  it('tells the wait, refuses a code asked for within it and sends one after it', async () => {
    await at(0);
    const first = await send();
    expect(first).toEqual({
      status: 200,
      body: expect.objectContaining({ otp_resend_after: OTP_RESEND_AFTER_S }),
    });
    expect(first.body).not.toHaveProperty('otp');
    // half a second more: the clock runs on between the requests
    await at(OTP_RESEND_AFTER_S - 14.5);
    // At 45.5 seconds, 14.5 of the 60 remain, and rounding up tells 15. The half second leaves
    // room for the time that passes between requests.
    expect(await send()).toEqual({
      status: 429,
      body: { message: 'Please wait 15 seconds before asking for a new code.', otp_resend_after: 15 },
    });
    await at(OTP_RESEND_AFTER_S + 1);
    expect((await send()).status).toBe(200);
  });

  it('asks a number that wanted too many codes to pass the check, and takes each token once', async () => {
    for (let index = 0; index < OTP_FREE_SENDS; index += 1) {
      // Steps of 61 seconds clear the resend wait each time, yet all the sends stay inside the one
      // hour window and add up.
      await at(index * (OTP_RESEND_AFTER_S + 1));
      expect((await send()).status).toBe(200);
    }
    await at(OTP_FREE_SENDS * (OTP_RESEND_AFTER_S + 1));
    const refused = { status: 422, body: expect.objectContaining({ code: 1001 }) };
    // Refused requests are not counted as sends, so the next tries at the same clock time meet the
    // captcha check again and not the 429 wait.
    expect(await send()).toEqual(refused);
    expect(await send({ captcha: 'made-up' })).toEqual(refused);
    const token = await tokenFromWidget();
    expect((await send({ captcha: token })).status).toBe(200);
    // Another 61 seconds on, so the refusal below comes from the spent token and not from the
    // resend wait.
    await at((OTP_FREE_SENDS + 1) * (OTP_RESEND_AFTER_S + 1));
    expect(await send({ captcha: token })).toEqual(refused);
  });

  it('starts afresh once the number signs in', async () => {
    for (let index = 0; index < OTP_FREE_SENDS; index += 1) {
      await at(index * (OTP_RESEND_AFTER_S + 1));
      await send();
    }
    const { otp } = await server.control<{ otp: string }>('/otp');
    expect((await call('POST', '/v3/auth/confirm', { phone_number: phone, otp })).status).toBe(200);
    // Sent right after the third code with the clock not moved: without the clearing at sign-in
    // this would be a 429.
    expect((await send()).status).toBe(200);
  });

  it('serves the stand-in challenge page and gives tokens for its own site key only', async () => {
    const pageAnswer = await fetch(`${server.outside}/recaptcha?siteKey=devserver-recaptcha&hl=ar`);
    expect(pageAnswer.headers.get('content-type')).toMatch(/text\/html/);
    expect(await pageAnswer.text()).toContain('أنا لست برنامج روبوت');
    const wrong = await fetch(`${server.outside}/recaptcha/verify?siteKey=other`, { method: 'POST' });
    expect(wrong.status).toBe(400);
    const settings = (await (await fetch(`${server.api}/v3/app/settings`)).json()) as {
      recaptcha: Record<string, string>;
    };
    expect(settings.recaptcha).toEqual({
      base_url: `${server.outside}/recaptcha`,
      site_key: 'devserver-recaptcha',
    });
  });
});

describe('printing the codes', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['prints them when asked to', true],
    ['keeps them to itself otherwise', false],
  ])('%s', async (_name, printOtp) => {
    const lines: string[] = [];
    // Console output is captured before the server starts, so nothing it prints is missed. Only
    // the lines holding the code are compared, which leaves other log lines free to change.
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const own = await startDevServer({ printOtp });
    try {
      await fetch(`${own.api}/v3/auth/authorize`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone_number: phone }),
      });
      const { otp } = await own.control<{ otp: string }>('/otp');
      expect(lines.filter((line) => line.includes(otp))).toEqual(
        printOtp ? [`[devserver] one-time code for ${phone}: ${otp}`] : [],
      );
    } finally {
      // Closed even when an expectation throws, so a failed case leaves no server listening.
      await own.close();
    }
  });
});

describe('the signed-in endpoints', () => {
  it.each([
    ['GET', '/v3/me'],
    ['PUT', '/v3/me'],
    ['DELETE', '/v3/me'],
    ['GET', '/v3/me/cards'],
    ['GET', '/v3/me/orders/1001'],
    ['POST', '/v3/auth/logout'],
    ['POST', '/v3/auth/push_token'],
    ['GET', '/v2/favorites'],
    ['POST', '/v2/favorites'],
  ])('%s %s needs a live token', async (method, path) => {
    // fetch rejects a GET with a body, so only the other methods send one. It has the fields the
    // endpoints want, so the 401 cannot be mistaken for a complaint about input.
    const body = method === 'GET' ? undefined : { firebase_token: 'push', product_id: 1101, is_favorite: 1 };
    expect((await call(method, path, body)).status).toBe(401);
    // A well-formed bearer header whose token has no session must fare no better than no header.
    expect((await call(method, path, body, 'not-a-token')).status).toBe(401);
  });

  it('keeps a push token and favourites for the signed-in customer', async () => {
    const otp = await askForCode();
    const { body: user } = await call('POST', '/v3/auth/confirm', { phone_number: phone, otp });
    const token = user.auth_token as string;
    // The body claims user 99, but the entry must be kept under the id the token belongs to.
    const saved = await call('POST', '/v3/auth/push_token', { firebase_token: 'push-1', user_id: 99 }, token);
    expect(saved.status).toBe(200);
    expect(await server.control('/session/push-tokens')).toEqual([
      expect.objectContaining({ firebase_token: 'push-1', user_id: user.id }),
    ]);
    expect((await call('POST', '/v2/favorites', { product_id: 1101, is_favorite: 1 }, token)).status).toBe(
      200,
    );
    const listed = await call('GET', '/v2/favorites', undefined, token);
    expect((listed.body.data as { id: number }[]).map((product) => product.id)).toEqual([1101]);
  });

  it('keeps a card as brand, last four digits and bank; refuses a bad number', async () => {
    const otp = await askForCode();
    const { body: user } = await call('POST', '/v3/auth/confirm', { phone_number: phone, otp });
    const token = user.auth_token as string;
    const card = { number: '4111 1111 1111 1111', month: '12', year: '2099', cvv: '123' };
    // One changed last digit breaks the card number's checksum, while its length and prefix stay
    // plausible.
    expect((await call('POST', '/v3/me/cards', { ...card, number: '4111111111111112' }, token)).status).toBe(
      422,
    );
    expect((await call('POST', '/v3/me/cards', { ...card, year: '2001' }, token)).status).toBe(422);
    const saved = await call('POST', '/v3/me/cards', card, token);
    expect(saved.body).toEqual({ id: 1, type: 'Visa', last: '1111', bank: 'Dorvakh Test Bank' });
    // Fetched directly because this answer is an array, while the helper types its body as an
    // object.
    const response = await fetch(`${server.api}/v3/me/cards`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(await response.json()).toEqual([saved.body]);
  });

  it('updates the editable profile fields only, and checks them', async () => {
    const otp = await askForCode();
    const { body: user } = await call('POST', '/v3/auth/confirm', { phone_number: phone, otp });
    const token = user.auth_token as string;
    // 30 February has the right shape but is no real day.
    expect((await call('PUT', '/v3/me', { birth_day: '2001-02-30' }, token)).status).toBe(422);
    // Sends points and id along with the name: the request succeeds, and those two must come back
    // unchanged.
    const updated = await call('PUT', '/v3/me', { name: 'Sara', points: 9999, id: 77 }, token);
    expect(updated.body).toMatchObject({ id: user.id, name: 'Sara', points: 0 });
    expect(updated.body).not.toHaveProperty('auth_token');
  });
});
