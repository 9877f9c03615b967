// The stand-in service: the GraphQL endpoint, the image CDN and the suggestion service of the real
// services on one loopback origin, plus the exported web app and the control endpoints for tests.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';

import { defaultSeed, generate } from './data/generate';
import type { Dataset } from './data/model';
import { checkFault, FaultBook, replacement, transform, type Answer } from './faults';
import { createGraphQLService, peekRequest } from './graphql_service';
import { createPictures } from './pictures';
import type { Fault, LoggedRequest } from './protocol';
import { createSuggestions } from './suggestions';

export interface StandinOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The exported web app; without it, paths outside the services answer 404. */
  distDir?: string;
  seed?: number;
}

export interface Standin {
  /** The origin, e.g. http://127.0.0.1:8080 */
  url: string;
  close(): Promise<void>;
}

/**
 * 1 MiB, or 1,048,576 bytes; a body of exactly that size is still accepted.
 */
const maxBody = 1 << 20;
const maxLog = 10_000;

const datasets = new Map<number, Dataset>();
function dataset(seed: number): Dataset {
  let d = datasets.get(seed);
  if (!d) {
    d = generate(seed);
    datasets.set(seed, d);
  }
  return d;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
};

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, User-Agent',
};

const text = (status: number, message: string): Answer => ({
  status,
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  body: Buffer.from(message + '\n'),
});

const json = (status: number, value: unknown): Answer => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: Buffer.from(JSON.stringify(value)),
});

/**
 * Resolves to null for a body over the limit and rejects only when the request stream fails.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Chunks past the limit are counted but not kept. Reading goes on regardless, so that "end"
      // arrives and the client can be sent a 413.
      if (size <= maxBody) chunks.push(c);
    });
    req.on('end', () => done(size > maxBody ? null : Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/**
 * An answer's own headers override the CORS ones, and the length comes last so that it fits the
 * body as it now is, after any transform.
 */
function send(req: IncomingMessage, res: ServerResponse, answer: Answer): void {
  res.writeHead(answer.status, {
    ...cors,
    ...answer.headers,
    'Content-Length': String(answer.body.length),
  });
  // A HEAD request gets the headers, including the length a GET would have, but no body.
  res.end(req.method === 'HEAD' ? undefined : answer.body);
}

/** Resolves a request path inside `root`, or null when it would leave it. */
export function safeJoin(root: string, path: string): string | null {
  let decoded: string;
  try {
    // Decoded before the path is resolved, so that "%2e%2e" is treated as ".." by the check below.
    // A malformed escape throws and gives null.
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading dot turns "/a/b" into "./a/b"; an absolute path would make resolve() discard the
  // root.
  const full = resolve(root, '.' + decoded);
  const rel = relative(root, full);
  // For the root "/dist", "/../x" yields "../x" and is refused. The absolute case arises on
  // Windows, where a path on another drive has no relative form.
  if (rel.startsWith('..') || isAbsolute(rel)) return null;
  return full;
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const data = dataset(options.seed ?? defaultSeed);
  const graphql = createGraphQLService(data);
  const picture = createPictures(data.images);
  const suggest = createSuggestions(data);
  const faults = new FaultBook();
  let log: LoggedRequest[] = [];
  const distDir = options.distDir ? resolve(options.distDir) : null;

  async function serveApp(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (!distDir) return send(req, res, text(404, 'No web app is served here.'));
    const file = safeJoin(distDir, path);
    if (!file) return send(req, res, text(400, 'Bad path.'));
    const isFile = await stat(file).then(
      (s) => s.isFile(),
      () => false,
    );
    // Deep links get the app's index page; missing bundle files stay missing.
    const asset = /^\/(_expo|assets)\//.test(path);
    // "/" is a directory and "/post/abc" no file, so both get index.html, while a missing
    // "/assets/x.png" gets null and ends as a 404.
    const target = isFile ? file : asset ? null : join(distDir, 'index.html');
    // Gives the length to announce and also shows whether index.html exists. -1 stands for "no
    // such file", so an empty file, with size 0, is still served.
    const size = target
      ? await stat(target).then(
          (s) => (s.isFile() ? s.size : -1),
          () => -1,
        )
      : -1;
    if (!target || size < 0) {
      return send(req, res, text(404, asset ? 'Not found.' : 'The web app is not built yet.'));
    }
    res.writeHead(200, {
      'Content-Type': contentTypes[extname(target).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(size),
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(target).pipe(res);
  }

  // Returns 'app' for paths no service claims, because app files are streamed and not held in
  // memory as an Answer. Faults that alter the normal answer therefore leave those files as they
  // are.
  async function normal(req: IncomingMessage, url: URL, body: Buffer): Promise<Answer | 'app'> {
    const path = url.pathname;
    const method = req.method ?? 'GET';
    // Comes before the paths are looked at, so a CORS preflight for the GraphQL endpoint gets 204
    // and not the 405 for methods other than POST.
    if (method === 'OPTIONS') return { status: 204, headers: {}, body: Buffer.alloc(0) };
    if (path === '/_/graphql') {
      if (method !== 'POST') return json(405, { errors: [{ message: 'Use POST.' }] });
      const answer = await graphql(body.toString('utf8'));
      return json(answer.status, answer.body);
    }
    if (method !== 'GET' && method !== 'HEAD') return text(405, 'Method not allowed.');
    if (path === '/complete/search') {
      return {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: Buffer.from(JSON.stringify(suggest(url.searchParams.get('q') ?? ''))),
      };
    }
    const pic = picture(path);
    if (pic) {
      return pic.status === 200
        ? {
            status: 200,
            headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
            body: pic.png,
          }
        : text(pic.status, pic.message);
    }
    return 'app';
  }

  async function control(req: IncomingMessage, path: string, body: Buffer): Promise<Answer> {
    const method = req.method;
    if (path === '/__standin/reset' && method === 'POST') {
      log = [];
      faults.clear();
      return { status: 204, headers: {}, body: Buffer.alloc(0) };
    }
    if (path === '/__standin/log' && method === 'GET') return json(200, log);
    if (path === '/__standin/faults' && method === 'GET') return json(200, faults.list());
    if (path === '/__standin/faults' && method === 'POST') {
      let fault: unknown;
      try {
        fault = JSON.parse(body.toString('utf8'));
      } catch {
        return json(400, { error: 'the body must be JSON' });
      }
      const problem = checkFault(fault);
      if (problem) return json(400, { error: problem });
      return json(200, faults.arm(fault as Fault));
    }
    return json(404, { error: `no control endpoint ${method} ${path}` });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    let url: URL;
    try {
      url = new URL(target.startsWith('/') ? `http://127.0.0.1${target}` : target);
    } catch {
      return send(req, res, text(400, 'Bad request target.'));
    }
    // Read before any routing, since the control endpoints, the log, the fault match and the
    // GraphQL service all need the whole body.
    const body = await readBody(req);
    if (!body) return send(req, res, text(413, 'The body is too large.'));
    const path = url.pathname;
    // Handled ahead of the log and the faults: control calls do not show up among the logged
    // requests, and a fault matching "*" cannot catch the call that would clear it.
    if (path.startsWith('/__standin/')) return send(req, res, await control(req, path, body));

    // Logged on arrival, before any fault acts, so a request whose connection is then reset is
    // still on record.
    log.push({
      method: req.method ?? '',
      path: target,
      headers: { ...req.headers },
      body: body.toString('utf8'),
    });
    // Drops the oldest entries once the limit is passed.
    if (log.length > maxLog) log.splice(0, log.length - maxLog);

    const peek = path === '/_/graphql' ? peekRequest(body.toString('utf8')) : null;
    // A matching fault is counted down here, before its action runs, so it is used up even if its
    // kind has no effect on this answer.
    const fault = faults.take({
      path,
      operationName: peek?.operationName ?? null,
      variables: peek?.variables ?? null,
    });
    const action = fault?.action;
    if (action?.kind === 'reset') {
      // Ends the connection with a TCP reset, which the client sees as an error and not as an
      // orderly close.
      res.socket?.resetAndDestroy();
      return;
    }
    if (action?.kind === 'delay') {
      // The wait is held between 0 and two minutes. Afterwards the request takes the normal path,
      // as neither replacement() nor transform() acts on a delay.
      await new Promise((r) => setTimeout(r, Math.min(Math.max(action.ms, 0), 120_000)));
    }
    // Decided before normal() runs, so a replaced GraphQL request is not executed at all.
    const replaced = action ? replacement(action, url.searchParams.get('q') ?? '') : null;
    if (replaced) return send(req, res, replaced);

    const answer = await normal(req, url, body);
    if (answer === 'app') return serveApp(req, res, path);
    if (!action) return send(req, res, answer);
    if (action.kind === 'truncate') {
      // A body of 101 bytes is cut to 50 by default; asking for more bytes than there are sends
      // them all.
      const cut = Math.min(action.bytes ?? Math.floor(answer.body.length / 2), answer.body.length);
      const whole = action.mode !== 'end';
      // Written here and not through send(), because in "abort" mode the announced length must
      // differ from the bytes that follow.
      res.writeHead(answer.status, {
        ...cors,
        ...answer.headers,
        'Content-Length': String(whole ? answer.body.length : cut),
      });
      if (!whole) return void res.end(answer.body.subarray(0, cut));
      // The connection is dropped only once the write has been handed on; destroying it at once
      // could lose the part the client is meant to get. For 1000 bytes cut to 500, the client is
      // promised 1000 and sees the connection end halfway.
      res.write(answer.body.subarray(0, cut), () => res.socket?.destroy());
      return;
    }
    send(req, res, transform(action, answer));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Once headers are out the status can no longer change, so the connection is dropped to keep
      // a partial answer from looking complete.
      if (!res.headersSent) send(req, res, text(500, `Stand-in failure: ${String(e)}`));
      else res.destroy();
    });
  });
  server.on('clientError', (_e, socket) => {
    // A request that could not be parsed has no response object, so the answer is written to the
    // socket as raw HTTP.
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  await new Promise<void>((done, fail) => {
    // A failed listen, such as on a port in use, arrives as an event, and this turns it into a
    // rejection of startStandin. It is removed once the server is listening, when the promise is
    // settled.
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  // Read back from the server, as the option may have been 0 and the system has then chosen the
  // port.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // close() stops new connections but waits for open ones, so a client holding a connection
        // could keep the promise pending. This ends them.
        server.closeAllConnections();
      }),
  };
}
