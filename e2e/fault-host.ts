// A host that fails at the socket, as a phone's network does: it answers the headers and
// a few bytes and then nothing, or trickles, or resets the connection, or redirects. Every
// other path is passed through to the real catalogue. Tests send the app's catalogue
// requests here (`routeThrough`), so the browser holds real connections to one host,
// with its limit of six, as it would on a stalling network. A fulfilled route in the
// test browser never holds a connection, which is why this is a server of its own.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Page } from '@playwright/test';
import { CATALOGUE_URL } from './ports';

type Fault =
  /** Headers and the first bytes of the body (or `start`), then nothing, for ever. */
  | { kind: 'hang'; type?: string; start?: Buffer }
  /**
   * The body in `chunks` pieces, one every `everyMs`: slow, but never idle for long. Not
   * stored by the browser unless `cacheControl` says otherwise.
   */
  | {
      kind: 'trickle';
      body: string | Buffer;
      chunks: number;
      everyMs: number;
      type?: string;
      cacheControl?: string;
    }
  /** Headers and a few bytes, then a TCP reset. */
  | { kind: 'reset' }
  /** A 302 to another path of the catalogue, which the test's route brings back here. */
  | { kind: 'redirect'; to: string };

export interface FaultHost {
  /** Base URL, ending in "/". */
  readonly url: string;
  /**
   * Fails requests for `path` (a path such as "Gritos", no leading "/"), the next `times`
   * of them when given, every one otherwise.
   */
  fail(path: string, fault: Fault, times?: number): void;
  /** Serves `path` from the real catalogue again. */
  heal(path: string): void;
  /** How many requests for `path` have arrived. */
  asked(path: string): number;
  /** Faulty answers (hanging or trickling) whose connection the browser still holds open. */
  heldOpen(): number;
  close(): Promise<void>;
}

export async function startFaultHost(upstream = CATALOGUE_URL): Promise<FaultHost> {
  const faults = new Map<string, Fault>();
  const faultsLeft = new Map<string, number>();
  const counts = new Map<string, number>();
  const sockets = new Set<Socket>();
  const faulty = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server = http.createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').slice(1).split('?')[0]);
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const fault = faults.get(path);
    if (!fault) return passThrough(req, res, upstream);
    const left = faultsLeft.get(path);
    if (left !== undefined) {
      if (left <= 1) faults.delete(path);
      faultsLeft.set(path, left - 1);
    }
    faulty.add(req.socket);
    req.socket.once('close', () => faulty.delete(req.socket));
    res.once('finish', () => faulty.delete(req.socket));
    const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
    switch (fault.kind) {
      case 'hang':
        res.writeHead(200, { ...headers, 'Content-Type': fault.type ?? 'text/html' });
        res.write(
          fault.start ??
            (fault.type?.startsWith('audio/') ? Buffer.alloc(64) : '<!doctype html><ul>'),
        );
        return;
      case 'reset':
        res.writeHead(200, { ...headers, 'Content-Type': 'text/html' });
        res.write('<!doctype html><ul><li><a href="cor');
        setTimeout(() => req.socket.resetAndDestroy(), 50);
        return;
      case 'redirect':
        res.writeHead(302, { ...headers, Location: upstream + fault.to });
        res.end();
        return;
      case 'trickle': {
        const body = Buffer.from(fault.body);
        res.writeHead(200, {
          ...headers,
          'Content-Type': fault.type ?? 'text/html',
          'Content-Length': body.length,
          ...(fault.cacheControl && { 'Cache-Control': fault.cacheControl }),
        });
        const size = Math.ceil(body.length / fault.chunks);
        let sent = 0;
        const sendNext = () => {
          res.write(body.subarray(sent, sent + size));
          sent += size;
          if (sent >= body.length) {
            res.end();
            return;
          }
          const timer = setTimeout(sendNext, fault.everyMs);
          timers.add(timer);
        };
        sendNext();
        return;
      }
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    fail: (path, fault, times) => {
      faults.set(path, fault);
      if (times === undefined) faultsLeft.delete(path);
      else faultsLeft.set(path, times);
    },
    heal: (path) => void faults.delete(path),
    asked: (path) => counts.get(path) ?? 0,
    heldOpen: () => faulty.size,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Hands the request to the real catalogue and its answer back, headers and all. */
function passThrough(req: http.IncomingMessage, res: http.ServerResponse, upstream: string): void {
  const target = new URL((req.url ?? '/').slice(1), upstream);
  const forward = http.request(
    target,
    { method: req.method, headers: { ...req.headers, host: target.host } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  forward.on('error', () => res.destroy());
  req.pipe(forward);
}

/**
 * Sends every request the page makes to the catalogue to the fault host instead. The browser
 * makes them itself, on its own connections to the fault host.
 */
export async function routeThrough(page: Page, host: FaultHost): Promise<void> {
  await page.route(
    (url) => url.href.startsWith(CATALOGUE_URL),
    (route) =>
      route.continue({ url: host.url + route.request().url().slice(CATALOGUE_URL.length) }),
  );
}
