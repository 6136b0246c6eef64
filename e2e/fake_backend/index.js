// A stand-in for the backend and the object store, for Jest and browser tests.
// State is plain data, reset per test; every request is recorded; failures can be
// queued. Domain routes live in routes/*.js, each exporting register(backend)
// and optionally seed() for its part of the initial state.
'use strict';

/**
 * Runs an HTTP server whose requests all pass through one FakeBackend. Its handle() reads the
 * body, sends control paths to control(), and otherwise records the request, gives a queued
 * failure rule the chance to answer, then tries the routes. Handlers, control actions and the
 * in-process handle share the same state, request list and failure queue. Routes are registered
 * once, in the constructor, so reset() changes the data and leaves them in place. Code in the
 * server's own process uses the handle from startFakeBackend, while connectFakeBackend sends the
 * same operations over HTTP.
 */
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { parseMultipart } = require('./multipart');
const { Reply, envelope, ok, fail, raw } = require('./reply');

const CONTROL_PREFIX = '/__control';
const DEFAULT_ALLOWED_HEADERS = 'Authorization, X-App-Env, Content-Type';

/**
 * Sorting fixes the load order, which matters: a later module's route wins over an earlier one for
 * the same path, and its seed keys overwrite equal ones.
 */
function loadRouteModules() {
  const dir = path.join(__dirname, 'routes');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !name.endsWith('.test.js'))
    .sort()
    .map((name) => require(path.join(dir, name)));
}

/**
 * The JSON round trip makes a deep copy, so handlers that edit state never touch the caller's seed
 * object. Undefined is handled apart because JSON.parse would throw on it.
 */
function clone(value) {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}

/**
 * Turns '/a/:id' into ^/a/([^/]+)$, so '/a/7' gives { id: '7' } and '/a/7/b' gives null. Names and
 * capture groups arise in the same order, which is why names[i] pairs with match[i + 1].
 */
function compilePath(pattern) {
  const names = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      // Escaping keeps literal segments literal: 'v1.0' must not match 'v1x0'.
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const regex = new RegExp(`^${source}$`);
  return (p) => {
    const match = regex.exec(p);
    if (!match) return null;
    const params = {};
    // Decoding comes after matching, so an encoded slash (%2F) stays inside its segment while the
    // regex runs.
    names.forEach((name, i) => (params[name] = decodeURIComponent(match[i + 1])));
    return params;
  };
}

function pathMatches(rulePath, requestPath) {
  if (!rulePath) return true;
  if (rulePath.endsWith('*')) return requestPath.startsWith(rulePath.slice(0, -1));
  return rulePath === requestPath;
}

function queryObject(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) {
    // A repeated key grows into an array: a=1&a=2&a=3 goes from '1' to ['1', '2'] to ['1', '2',
    // '3'].
    if (key in query) query[key] = [].concat(query[key], value);
    else query[key] = value;
  }
  return query;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Parsed body for the record and the handler; files stay out of the record. */
function parseBody(buffer, contentType) {
  if (buffer.length === 0) return { body: undefined, files: undefined };
  const type = (contentType || '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const parsed = parseMultipart(buffer, contentType);
    // Without a boundary the parser returns null, and the body falls through to the text handling
    // below.
    if (parsed) {
      const body = { ...parsed.fields };
      for (const [name, file] of Object.entries(parsed.files)) {
        body[name] = {
          filename: file.filename,
          contentType: file.contentType,
          size: file.data.length,
        };
      }
      return { body, files: parsed.files };
    }
  }
  const text = buffer.toString('utf8');
  if (type.includes('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(text)), files: undefined };
  }
  // JSON is tried whatever the content type says, so a text/plain body of 12 arrives as a number.
  // Text that does not parse is kept as it is.
  try {
    return { body: JSON.parse(text), files: undefined };
  } catch {
    return { body: text, files: undefined };
  }
}

/**
 * Echoing the origin and the requested header names lets a browser preflight pass for whichever
 * headers the app sends. The answer differs by origin, hence the vary header.
 */
function corsHeaders(req) {
  return {
    'access-control-allow-origin': req.headers.origin || '*',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers':
      req.headers['access-control-request-headers'] || DEFAULT_ALLOWED_HEADERS,
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

function send(req, res, status, body, headers = {}) {
  const isText = typeof body === 'string' || Buffer.isBuffer(body);
  const payload = body === undefined ? '' : isText ? body : JSON.stringify(body);
  const contentType = isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
  // The caller's headers come last so that they can replace the defaults, as the HTML failure does
  // with its content type. The names must be lower-case to hit the same key.
  res.writeHead(status, { 'content-type': contentType, ...corsHeaders(req), ...headers });
  res.end(payload);
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

class FakeBackend {
  constructor(options = {}) {
    this.routes = [];
    this.requests = [];
    this.failures = [];
    this.state = {};
    this.routeModules = options.routeModules || loadRouteModules();
    // Handlers registered here must read backend.state on each request, because reset() puts a new
    // object in its place.
    for (const mod of this.routeModules) mod.register(this);
    this.reset(options.seed);
  }

  /** Registers (or replaces) a handler; later registrations win. */
  on(method, routePath, handler) {
    // Newest first, because handle() takes the first match. An older handler for the same path
    // stays in the list but is no longer reached.
    this.routes.unshift({ method: method.toUpperCase(), match: compilePath(routePath), handler });
    return this;
  }

  /** Fresh state from the route modules' seeds with `seed` laid over it; clears requests and failures. */
  reset(seed) {
    const base = {};
    for (const mod of this.routeModules)
      if (typeof mod.seed === 'function') Object.assign(base, mod.seed());
    // The merge is shallow: a seed with one list replaces that whole list from the modules. Only
    // `seed` is cloned, so a module's seed() has to build fresh objects on each call, or edits
    // would outlive a reset.
    this.state = { ...base, ...clone(seed || {}) };
    // Emptied in place, so a reference to the array taken earlier stays live.
    this.requests.length = 0;
    this.failures.length = 0;
  }

  /** Lays more data over the current state, key by key. */
  seed(partial) {
    Object.assign(this.state, clone(partial || {}));
  }

  failNext(rule = {}) {
    const count = rule.count === undefined ? 1 : rule.count;
    // The copy keeps the countdown out of the caller's rule. Infinity minus 1 is still Infinity,
    // so an 'always' rule lasts until reset().
    this.failures.push({ ...rule, remaining: count === 'always' ? Infinity : count });
  }

  clearRequests() {
    this.requests.length = 0;
  }

  /**
   * Takes the oldest matching rule and uses up one of its turns; rules for other requests stay
   * queued untouched. With count 2, remaining goes 2, 1, 0 and the rule is removed on the second
   * match.
   */
  takeFailure(method, requestPath) {
    const index = this.failures.findIndex(
      (rule) =>
        rule.remaining > 0 &&
        (!rule.method || rule.method.toUpperCase() === method) &&
        pathMatches(rule.path, requestPath)
    );
    if (index === -1) return null;
    const rule = this.failures[index];
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.failures.splice(index, 1);
    return rule;
  }

  async handle(req, res) {
    const url = new URL(req.url, 'http://fake.invalid');
    const method = req.method.toUpperCase();
    // Preflights are answered before recording, so they neither show up in the request list nor
    // use up a failure rule.
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    const buffer = await readBody(req);
    // Control calls branch off here for the same reason: even a rule without a path must not hit
    // them.
    if (url.pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      this.control(req, res, method, url, buffer);
      return;
    }

    const { body, files } = parseBody(buffer, req.headers['content-type']);
    const record = {
      method,
      path: url.pathname,
      query: queryObject(url.searchParams),
      headers: { ...req.headers },
      body,
      time: Date.now(),
    };
    // Recorded before failures apply, so dropped and failed requests are listed too.
    this.requests.push(record);

    const failure = this.takeFailure(method, url.pathname);
    if (failure) {
      // The rule is already taken by now, so a request arriving during the wait gets the next rule
      // or the normal answer.
      if (failure.delayMs) await sleep(failure.delayMs);
      if (failure.drop) {
        req.socket.destroy();
        return;
      }
      if (failure.html !== undefined) {
        send(req, res, failure.status || 200, failure.html, {
          'content-type': 'text/html; charset=utf-8',
        });
        return;
      }
      // Code is checked before status: code 4001 with status 500 sends HTTP 500 and envelope code
      // 4001, while status 503 alone puts 503 in both places.
      if (failure.code !== undefined) {
        send(
          req,
          res,
          failure.status || 200,
          envelope(failure.data, failure.code, failure.message || '')
        );
        return;
      }
      if (failure.status !== undefined) {
        send(
          req,
          res,
          failure.status,
          envelope(failure.data, failure.status, failure.message || '')
        );
        return;
      }
      // A delay alone: answer normally, late.
    }

    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = route.match(url.pathname);
      if (!params) continue;
      let result;
      try {
        // Params and files go on a shallow copy, which keeps them out of the recorded request.
        result = await route.handler({ ...record, params, files }, this);
      } catch (error) {
        process.stderr.write(
          `fake backend: ${method} ${url.pathname} failed: ${error.stack || error}\n`
        );
        send(req, res, 500, `fake backend handler failed: ${error.message}`);
        return;
      }
      // A handler that returns null or undefined therefore answers success with data null.
      const reply = result instanceof Reply ? result : ok(result);
      send(req, res, reply.status, reply.body, reply.headers);
      return;
    }
    send(
      req,
      res,
      404,
      envelope(null, 404, `fake backend has no route for ${method} ${url.pathname}`)
    );
  }

  control(req, res, method, url, buffer) {
    const action = url.pathname.slice(CONTROL_PREFIX.length + 1);
    // An empty body counts as {}, so a bare POST reset restores the modules' own seeds.
    let input = {};
    if (buffer.length > 0) {
      try {
        input = JSON.parse(buffer.toString('utf8'));
      } catch {
        send(req, res, 400, { error: 'control body must be JSON' });
        return;
      }
    }
    const key = `${method} ${action}`;
    switch (key) {
      case 'GET health':
        send(req, res, 200, { ok: true });
        return;
      case 'POST reset':
        this.reset(input.seed);
        send(req, res, 200, { ok: true });
        return;
      case 'POST seed':
        // Here the body itself is the partial state, whereas reset expects it under `seed`.
        this.seed(input);
        send(req, res, 200, { ok: true });
        return;
      case 'GET state':
        send(req, res, 200, this.state);
        return;
      case 'POST fail':
        this.failNext(input);
        send(req, res, 200, { ok: true });
        return;
      case 'GET requests': {
        const filterMethod = url.searchParams.get('method');
        const filterPath = url.searchParams.get('path');
        const list = this.requests.filter(
          (r) =>
            (!filterMethod || r.method === filterMethod.toUpperCase()) &&
            pathMatches(filterPath, r.path)
        );
        send(req, res, 200, list);
        return;
      }
      case 'DELETE requests':
        this.clearRequests();
        send(req, res, 200, { ok: true });
        return;
      default:
        send(req, res, 404, { error: `unknown control action ${key}` });
    }
  }
}

/** Starts a fake backend on 127.0.0.1; port 0 (the default) picks a free one. */
function startFakeBackend(options = {}) {
  const backend = new FakeBackend(options);
  const server = http.createServer((req, res) => {
    backend.handle(req, res).catch((error) => {
      process.stderr.write(`fake backend: ${error.stack || error}\n`);
      // Once headers are out the status can't change, so the connection is cut instead.
      if (!res.headersSent) send(req, res, 500, String(error.message || error));
      else res.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    // Only covers startup: a port already in use rejects the promise, and the listener is removed
    // once the server listens.
    server.once('error', reject);
    server.listen(options.port || 0, '127.0.0.1', () => {
      server.off('error', reject);
      const port = server.address().port;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        backend,
        get requests() {
          return backend.requests;
        },
        // A getter, because reset() replaces the state object and a plain property would go on
        // showing the old one.
        get state() {
          return backend.state;
        },
        reset: (seed) => backend.reset(seed),
        seed: (partial) => backend.seed(partial),
        failNext: (rule) => backend.failNext(rule),
        clearRequests: () => backend.clearRequests(),
        on: (method, routePath, handler) => {
          backend.on(method, routePath, handler);
        },
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // server.close() waits for open connections, so without this a keep-alive client could
            // hold up the promise.
            server.closeAllConnections();
          }),
      });
    });
  });
}

function controlRequest(baseUrl, method, action, body) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // node:http rather than fetch: under the React Native Jest preset fetch is a stub.
    const req = http.request(
      `${baseUrl}${CONTROL_PREFIX}/${action}`,
      { method, headers: payload === undefined ? {} : { 'content-type': 'application/json' } },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if (res.statusCode !== 200) {
            reject(
              new Error(`fake backend control ${method} ${action}: HTTP ${res.statusCode} ${text}`)
            );
            return;
          }
          try {
            resolve(JSON.parse(text));
          } catch (error) {
            reject(error);
          }
        });
        res.on('error', reject);
      }
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Drives a fake backend in another process through its control routes. */
function connectFakeBackend(baseUrl) {
  const call = (method, action, body) => controlRequest(baseUrl, method, action, body);
  return {
    url: baseUrl,
    // An undefined seed vanishes in JSON.stringify, leaving {}, which the server treats as a reset
    // without extra data.
    reset: async (seed) => void (await call('POST', 'reset', { seed })),
    seed: async (partial) => void (await call('POST', 'seed', partial)),
    failNext: async (rule) => void (await call('POST', 'fail', rule || {})),
    state: () => call('GET', 'state'),
    requests: (filter = {}) => {
      const params = new URLSearchParams();
      if (filter.method) params.set('method', filter.method);
      if (filter.path) params.set('path', filter.path);
      const query = params.toString();
      return call('GET', `requests${query ? `?${query}` : ''}`);
    },
    clearRequests: async () => void (await call('DELETE', 'requests')),
  };
}

module.exports = { startFakeBackend, connectFakeBackend, FakeBackend, envelope, ok, fail, raw };
