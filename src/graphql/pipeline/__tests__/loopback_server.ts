/*
 * Runs a scriptable HTTP server for tests. Each request is collected completely, recorded, and
 * passed to the current handler, whose reply is either written out or turned into a connection
 * reset. Sockets are numbered and tracked as they open, so tests can tell which connection carried
 * a request and closing can end them all.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface Received {
  readonly method: string;
  readonly path: string;
  /** Header names as they came, in order, with repeats. */
  readonly rawHeaders: readonly (readonly [string, string])[];
  readonly body: Buffer;
  /** Which connection carried it, counted from 1. */
  readonly connection: number;
}

/**
 * A reply object may leave out everything, which means status 200 and an empty body; 'reset'
 * breaks the connection without any HTTP answer.
 */
export type Reply =
  | {
      readonly status?: number;
      readonly headers?: Record<string, string>;
      readonly body?: string | Buffer;
    }
  | 'reset';

export interface LoopbackServer {
  readonly origin: string;
  /**
   * The live array that the server appends to, so it also shows requests arriving after it was
   * read.
   */
  readonly received: Received[];
  /** Connections opened so far, and how many of them have closed. */
  readonly connections: { opened: number; closed: number };
  reply(handler: (request: Received) => Reply): void;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 that records what arrives and answers as told. */
export async function startLoopback(): Promise<LoopbackServer> {
  const received: Received[] = [];
  const connections = { opened: 0, closed: 0 };
  const ids = new WeakMap<Socket, number>();
  const sockets = new Set<Socket>();
  let handler: (request: Received) => Reply = () => ({ body: '{"data":{}}' });

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const pairs: [string, string][] = [];
      // Node gives raw headers as one flat list of alternating names and values, so the loop steps
      // by two.
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        pairs.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      }
      const request: Received = {
        method: req.method ?? '',
        path: req.url ?? '',
        rawHeaders: pairs,
        body: Buffer.concat(chunks),
        connection: ids.get(req.socket) ?? 0,
      };
      // Recorded before the handler runs, so a request that ends in a reset still counts.
      received.push(request);
      const reply = handler(request);
      if (reply === 'reset') {
        req.socket.resetAndDestroy();
        return;
      }
      // The reply's headers are spread last, so its own lower-case 'content-type' replaces the
      // JSON default.
      res.writeHead(reply.status ?? 200, {
        'content-type': 'application/json',
        ...reply.headers,
      });
      res.end(reply.body ?? '');
    });
  });
  server.on('connection', (socket: Socket) => {
    // Incrementing before use gives the first connection the number 1.
    ids.set(socket, ++connections.opened);
    sockets.add(socket);
    socket.on('close', () => {
      connections.closed++;
      sockets.delete(socket);
    });
  });
  // Port 0 makes the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    connections,
    reply: (next) => {
      // Takes effect for later requests, as the handler is looked up anew for each one.
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections to end, so idle ones must be destroyed first or
        // closing could hang.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens. */
export async function refusingOrigin(): Promise<string> {
  // Starting and then closing a server yields a port that was free a moment ago, so connecting to
  // it is refused.
  const server = await startLoopback();
  await server.close();
  return server.origin;
}

/**
 * Matches names without regard to case and keeps repeats, so a header sent twice shows up as two
 * values.
 */
export function headerValues(request: Received, name: string): string[] {
  return request.rawHeaders
    .filter(([n]) => n.toLowerCase() === name.toLowerCase())
    .map(([, v]) => v);
}
