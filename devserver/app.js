'use strict';

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const qs = require('qs');
const { Server } = require('socket.io');
const { chooseEncoding, compressedBody, COMPRESSIBLE, createFileCompressor } = require('./compression');
const { createRouter } = require('./router');
const { createState } = require('./state');
const routeModules = require('./routes');

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

const MAX_BODY = 1024 * 1024;

// The brand's media host in the seeded data; the stand-in serves placeholders in its place.
const MEDIA_HOST = 'https://cdn.dorvakh.sa/';

function placeholderImage(name) {
  const label = String(name)
    .replace(/\.[a-z0-9]+$/i, '')
    .replace(/[-_]+/g, ' ')
    .replace(/[^a-z0-9 ]/gi, '')
    .slice(0, 24);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="#F4E3C3"/><text x="200" y="160" font-family="sans-serif" font-size="22" fill="#B5342A" text-anchor="middle">${label}</text></svg>`;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('Body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseBody(text, contentType = '') {
  if (!text) return {};
  if (contentType.includes('application/json')) return JSON.parse(text);
  if (contentType.includes('application/x-www-form-urlencoded')) return qs.parse(text);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True when every `%` escape of the text decodes. */
function wellEscaped(text) {
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

/** Milliseconds of an ISO time or epoch milliseconds; null when absent (the real clock); undefined when unreadable. */
function instantOf(value) {
  if (value === undefined || value === null) return null;
  const instant = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  // the range a Date can hold
  return Number.isFinite(instant) && Math.abs(instant) <= 8.64e15 ? instant : undefined;
}

/**
 * Local stand-in of the restaurant platform: REST API under /api, Socket.IO on /sockets/socket.io,
 * the web build, and, with `testControls`, a few controls under /__test__ for the tests (without it
 * they do not exist: anyone who can reach the server could read one-time codes or reset its data).
 */
function createDevServer({
  port = 8787,
  host = '127.0.0.1',
  distDir,
  log = true,
  testControls: controlsOn = false,
  // prints each one-time code it sends on its own terminal, the stand-in of the text message
  printOtp = false,
  logLimit,
  // when above 0, an order of each customer moves on to its next status this often
  orderLifecycleMs = 0,
  // the port of the pages of other sites (0: any free one)
  outsidePort = 0,
} = {}) {
  const state = createState({ logLimit });
  const router = createRouter();
  // paths outside /api that the platform serves, such as translation files
  const fileRouter = createRouter();
  // pages of other sites that the app frames: the stand-in bank and the stand-in security check
  const outsideRouter = createRouter();
  const faults = [];
  let origin = `http://${host}:${port}`;
  let outsideOrigin = `http://${host}:${outsidePort}`;
  const closing = [];
  const context = {
    state,
    origin: () => origin,
    outsideOrigin: () => outsideOrigin,
    io: null,
    files: fileRouter.api,
    outside: outsideRouter.api,
    orderLifecycleMs,
    onClose: (stop) => closing.push(stop),
    log: (...args) => log && console.log(...args),
    printOtp: (phone, code) => {
      if (printOtp) console.log(`[devserver] one-time code for ${phone}: ${code}`);
    },
  };

  function takeFault(method, apiPath) {
    const index = faults.findIndex(
      (fault) => (!fault.path || fault.path === apiPath) && (!fault.method || fault.method === method),
    );
    if (index < 0) return null;
    const fault = faults[index];
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
    return fault;
  }

  function send(res, status, body, headers = {}) {
    if (res.writableEnded) return;
    if (status === 204 || body === undefined) {
      res.writeHead(status, headers);
      res.end();
      return;
    }
    const text =
      typeof body === 'string' ? body : JSON.stringify(body).split(MEDIA_HOST).join(`${origin}/files/media/`);
    const allHeaders = {
      'Content-Type':
        typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      ...headers,
    };
    const encoding = chooseEncoding(res.req.headers['accept-encoding']);
    const compressed = compressedBody(text, allHeaders['Content-Type'], encoding);
    if (compressed) {
      res.writeHead(status, { ...allHeaders, 'Content-Encoding': encoding, Vary: varyOn(res) });
      res.end(compressed);
      return;
    }
    res.writeHead(status, allHeaders);
    res.end(text);
  }

  // the CORS headers may have set Vary already
  function varyOn(res) {
    const vary = res.getHeader('Vary');
    return vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding';
  }

  async function handleApi(req, res, apiPath, query) {
    const fault = takeFault(req.method, apiPath);
    if (fault && fault.delay) {
      // answered as usual, only later: a slow server
      await new Promise((resolve) => setTimeout(resolve, fault.delay));
    } else if (fault) {
      if (fault.hang) return; // the client's time-out ends it
      send(
        res,
        fault.status,
        fault.status === 204 ? undefined : (fault.body ?? { message: 'Injected failure' }),
      );
      return;
    }
    const found = router.match(req.method, apiPath);
    if (!found) {
      send(res, 404, { message: 'Not found' });
      return;
    }
    let body;
    try {
      body = parseBody(await readBody(req), req.headers['content-type']);
    } catch (error) {
      send(res, error.status || 400, { message: 'Bad request body' });
      return;
    }
    const result = await found.route.handler({
      method: req.method,
      path: apiPath,
      query,
      headers: req.headers,
      body,
      params: found.params,
      state,
      context,
    });
    // a route may keep its answer back: `hang` never answers, `drop` cuts the connection
    if (result && result.hang) return;
    if (result && result.drop) {
      res.destroy();
      return;
    }
    const { status = 200, body: out, headers } = result || {};
    send(res, status, out, headers);
  }

  async function handleTestControl(req, res, controlPath) {
    let body = {};
    try {
      body = parseBody(await readBody(req), req.headers['content-type'] || 'application/json');
    } catch {
      send(res, 400, { message: 'Bad request body' });
      return;
    }
    if (controlPath === '/reset' && req.method === 'POST') {
      state.reset();
      faults.length = 0;
      send(res, 200, { ok: true });
      return;
    }
    if (controlPath === '/clock' && req.method === 'POST') {
      const instant = instantOf(body && body.now);
      if (instant === undefined) {
        send(res, 422, {
          message: 'now is an ISO time or epoch milliseconds; leave it out for the real clock',
        });
        return;
      }
      state.pinClock(instant);
      send(res, 200, { now: new Date(state.now()).toISOString(), pinned: instant !== null });
      return;
    }
    if (controlPath === '/fail' && req.method === 'POST') {
      const status = Number(body.status) || 500;
      faults.push({
        path: typeof body.path === 'string' ? body.path : undefined,
        method: typeof body.method === 'string' ? body.method.toUpperCase() : undefined,
        status,
        body: body.body,
        hang: Boolean(body.hang),
        delay: Math.min(Math.max(0, Number(body.delay) || 0), 60000),
        times: Math.max(1, Number(body.times) || 1),
      });
      send(res, 200, { ok: true });
      return;
    }
    const extra = testControls.get(`${req.method} ${controlPath}`);
    if (extra) {
      const result = await extra({ body, state, context });
      send(res, result?.status ?? 200, result?.body ?? { ok: true });
      return;
    }
    send(res, 404, { message: 'Unknown control' });
  }

  function serveStatic(req, res, urlPath) {
    if (!distDir || !fs.existsSync(distDir)) {
      send(res, 404, 'The web build is missing: run the build first.');
      return;
    }
    const root = path.resolve(distDir);
    let file = path.resolve(root, `.${decodeURIComponent(urlPath)}`);
    if (!file.startsWith(root + path.sep) && file !== root) {
      send(res, 403, 'Forbidden');
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      if (path.extname(urlPath)) {
        send(res, 404, 'Not found');
        return;
      }
      // the app handles its own routes
      file = path.join(root, 'index.html');
    }
    const headers = { 'Content-Type': MIME[path.extname(file)] || 'application/octet-stream' };
    if (COMPRESSIBLE.test(file)) headers.Vary = varyOn(res);
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    const stat = fs.statSync(file);
    const compressed = compressedFile(file, stat, encoding);
    if (!compressed) {
      res.writeHead(200, { ...headers, 'Content-Length': stat.size });
      fs.createReadStream(file).pipe(res);
      return;
    }
    headers['Content-Encoding'] = encoding;
    if (compressed.body) {
      res.writeHead(200, { ...headers, 'Content-Length': compressed.body.length });
      res.end(compressed.body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': compressed.size });
    fs.createReadStream(compressed.path).pipe(res);
  }

  function mediaFile({ params }) {
    const name = params.d || params.c || params.b || params.a;
    return { body: placeholderImage(name), headers: { 'Content-Type': 'image/svg+xml' } };
  }

  const compressedFile = createFileCompressor();
  const testControls = new Map();
  context.addTestControl = (method, controlPath, handler) =>
    testControls.set(`${method} ${controlPath}`, handler);

  async function servePage(found, req, res, urlPath, query) {
    const result = await found.route.handler({
      method: req.method,
      path: urlPath,
      query,
      headers: req.headers,
      params: found.params,
      state,
      context,
    });
    const { status = 200, body: out, headers } = result || {};
    send(res, status, out, headers);
  }

  /** The request's address and query; null (answered 403 or 400) when it is refused. */
  function admitted(req, res, serverOrigin) {
    res.on('finish', () => {
      const urlPath = (req.url || '/').split('?')[0];
      context.log(`${req.method} ${urlPath} ${res.statusCode}`);
    });
    // pages of other sites must not drive a server that holds sessions and one-time codes
    if (!fromOwnPage(req.headers.origin, serverOrigin)) {
      send(res, 403, { message: 'Cross-origin request refused' });
      return null;
    }
    const url = new URL(req.url || '/', serverOrigin);
    if (!wellEscaped(url.pathname) || !wellEscaped(url.search)) {
      send(res, 400, { message: 'Malformed escape in the address' });
      return null;
    }
    return { url, query: qs.parse(url.search.replace(/^\?/, '')) };
  }

  const server = http.createServer(async (req, res) => {
    try {
      const request = admitted(req, res, origin);
      if (!request) return;
      const { url, query } = request;
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req));
        res.end();
        return;
      }
      for (const [key, value] of Object.entries(corsHeaders(req))) res.setHeader(key, value);
      if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
        await handleApi(req, res, url.pathname.slice(4) || '/', query);
      } else if (url.pathname === '/__test__' || url.pathname.startsWith('/__test__/')) {
        if (controlsOn) await handleTestControl(req, res, url.pathname.slice('/__test__'.length));
        else send(res, 404, 'Not found');
      } else if (fileRouter.match(req.method, url.pathname)) {
        await servePage(fileRouter.match(req.method, url.pathname), req, res, url.pathname, query);
      } else if (req.method === 'GET' || req.method === 'HEAD') {
        serveStatic(req, res, url.pathname);
      } else {
        send(res, 405, { message: 'Method not allowed' });
      }
    } catch (error) {
      console.error('devserver error', error && error.message);
      send(res, 500, { message: 'Server error' });
    }
  });

  // The second port serves only the pages of other sites, and only to themselves.
  const outside = http.createServer(async (req, res) => {
    try {
      const request = admitted(req, res, outsideOrigin);
      if (!request) return;
      const found = outsideRouter.match(req.method, request.url.pathname);
      if (found) await servePage(found, req, res, request.url.pathname, request.query);
      else send(res, 404, 'Not found');
    } catch (error) {
      console.error('devserver error', error && error.message);
      send(res, 500, { message: 'Server error' });
    }
  });

  // Requests without an Origin come from the phone app or a test; a browser sends its page's. On a
  // loopback address the page may have been opened under another loopback name of the same port.
  function fromOwnPage(requestOrigin, serverOrigin) {
    if (requestOrigin === undefined || requestOrigin === serverOrigin) return true;
    if (!LOOPBACK_HOSTS.has(host)) return false;
    const { port: ownPort } = new URL(serverOrigin);
    return [...LOOPBACK_HOSTS].some((name) => requestOrigin === `http://${name}:${ownPort}`);
  }
  const ownOrigin = (requestOrigin) => fromOwnPage(requestOrigin, origin);

  function corsHeaders(req) {
    if (req.headers.origin === undefined) return {};
    return {
      'Access-Control-Allow-Origin': req.headers.origin,
      'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
      'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || '*',
      'Access-Control-Allow-Credentials': 'true',
      Vary: 'Origin',
    };
  }

  // A browser opens a websocket to any site, so the socket checks the page's origin itself.
  const io = new Server(server, {
    path: '/sockets/socket.io',
    cors: { origin: (requestOrigin, done) => done(null, ownOrigin(requestOrigin)), credentials: true },
    allowRequest: (req, done) => done(null, ownOrigin(req.headers.origin)),
  });
  context.io = io;

  // Clients (fetch in the tests, browsers) reuse idle connections for a few seconds; a server that drops
  // them first makes a busy machine's next request fail with a reset.
  for (const each of [server, outside]) {
    each.keepAliveTimeout = 65_000;
    each.headersTimeout = 66_000;
  }

  const listen = (each, onPort) =>
    new Promise((resolve, reject) => {
      each.once('error', reject);
      each.listen(onPort, host, () => {
        each.off('error', reject);
        resolve(`http://${host}:${each.address().port}`);
      });
    });

  return {
    state,
    io,
    server,
    context,
    get url() {
      return origin;
    },
    /** The address the pages of other sites are served from. */
    get outsideUrl() {
      return outsideOrigin;
    },
    async start() {
      origin = await listen(server, port);
      outsideOrigin = await listen(outside, outsidePort);
      for (const register of routeModules) register(router.api, context);
      fileRouter.api.get('/files/media/:a', mediaFile);
      fileRouter.api.get('/files/media/:a/:b', mediaFile);
      fileRouter.api.get('/files/media/:a/:b/:c', mediaFile);
      fileRouter.api.get('/files/media/:a/:b/:c/:d', mediaFile);
      return origin;
    },
    async close() {
      closing.splice(0).forEach((stop) => stop());
      io.close();
      await Promise.all(
        [server, outside].map(
          (each) =>
            new Promise((resolve) => {
              if (!each.listening) {
                resolve();
                return;
              }
              each.close(() => resolve());
              each.closeAllConnections?.();
            }),
        ),
      );
    },
  };
}

module.exports = { createDevServer };
