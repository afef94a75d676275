// Real servers on 127.0.0.1 for the tests of the client, the logger and the stores that use them.
import http from 'node:http';

export interface DevServer {
  origin: string;
  api: string;
  /** Where the pages of other sites (the stand-in bank, the stand-in security check) are served. */
  outside: string;
  /** The next matching /api request answers this way (`hang` never answers, `delay` answers late). */
  fail(fault: {
    path?: string;
    method?: string;
    status?: number;
    body?: unknown;
    hang?: boolean;
    delay?: number;
    times?: number;
  }): Promise<void>;
  control<T = unknown>(path: string, init?: { method?: string; body?: unknown }): Promise<T>;
  close(): Promise<void>;
}

export async function startDevServer({ printOtp = false }: { printOtp?: boolean } = {}): Promise<DevServer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createDevServer } = require('../devserver/app') as {
    createDevServer: (settings: { port: number; log: boolean; testControls: boolean; printOtp: boolean }) => {
      start(): Promise<string>;
      close(): Promise<void>;
      outsideUrl: string;
    };
  };
  const server = createDevServer({ port: 0, log: false, testControls: true, printOtp });
  const origin = await server.start();
  const control = async <T>(path: string, init: { method?: string; body?: unknown } = {}): Promise<T> => {
    const response = await fetch(`${origin}/__test__${path}`, {
      method: init.method ?? 'GET',
      headers: { 'Content-Type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return (await response.json()) as T;
  };
  return {
    origin,
    api: `${origin}/api`,
    outside: server.outsideUrl,
    fail: async (fault) => {
      await control('/fail', { method: 'POST', body: fault });
    },
    control,
    close: () => server.close(),
  };
}

/** The devserver for a whole test file, its data back at its seed before each test. */
export function withDevServer(): DevServer {
  let server: DevServer | undefined;
  const live = (): DevServer => {
    if (!server) throw new Error('the devserver is not started yet');
    return server;
  };
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await live().control('/reset', { method: 'POST' });
  });
  return {
    get origin() {
      return live().origin;
    },
    get api() {
      return live().api;
    },
    get outside() {
      return live().outside;
    },
    fail: (fault) => live().fail(fault),
    control: (path, init) => live().control(path, init),
    close: () => live().close(),
  };
}

/** What the echo server saw of a request. */
export interface Echo {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface EchoServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * Answers every request with what it received. A path "/status/NNN..." answers with that status;
 * "/slow..." answers after 100 ms.
 */
export async function startEchoServer(): Promise<EchoServer> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const echo: Echo = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      const status = Number(/\/status\/(\d{3})/.exec(echo.url)?.[1] ?? 200);
      const answer = () => {
        res.writeHead(status, { 'Content-Type': 'application/json', 'x-echo': 'yes' });
        res.end(JSON.stringify(echo));
      };
      if (echo.url.includes('/slow')) setTimeout(answer, 100);
      else answer();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Waits until the check passes (or fails after a while), for effects nobody awaits. */
export async function eventually<T>(check: () => T | Promise<T>, timeout = 3000): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}
