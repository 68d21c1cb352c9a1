// Serves the built game (or another build) to the engine tests, with files of the test's own in
// place of some (the gallery configuration, fixture pictures), and a page that records its errors
// for the test to read. Each server listens on a port of its own, so each test's page is an origin
// of its own, with empty storage and no service worker of an earlier test.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentType } from '../../tools/contentType.ts';
import { callText } from './engine.ts';

const kDist = fileURLToPath(new URL('../../dist/', import.meta.url));

/** Where the page keeps what went wrong: session storage outlives a reload of the tab. */
export const kErrorKey = 'tesseroi.test.errors';

/** Keeps the page's script errors, rejections nobody handled and console.error calls. */
function recordPageErrors(key: string): void {
  const note = (text: string) => {
    const arrText = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
    sessionStorage.setItem(key, JSON.stringify([...arrText, text]));
  };
  // Only V8 puts the message in an error's stack.
  const told = (value: unknown) =>
    value instanceof Error ? `${String(value)}\n${value.stack}` : String(value);
  addEventListener('error', (event) => note(told(event.error ?? event.message)));
  addEventListener('unhandledrejection', (event) =>
    note(`unhandled rejection: ${told(event.reason)}`),
  );
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    note(args.map(told).join(' '));
    error(...args);
  };
}

const kErrorRecorder = `<script>${callText(recordPageErrors, [kErrorKey])}</script>`;

/**
 * Ports that browsers refuse to fetch from (the Fetch standard's "bad ports" above 1023): Firefox
 * stops such a page with "deniedPortAccess".
 */
const kBadPorts = new Set([
  1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669,
  6679, 6697, 10080,
]);
const usedPorts = new Set<number>();

export interface IGameServer {
  url: string;
  /** Serves another build from the next request on, as a deployment replaces the files. */
  serve(folder: string): void;
  /** Ends every connection and takes no more: the network is gone for the page. */
  close(): Promise<void>;
}

/** A body served in place of the build's file at a request path ("/assets/…"), whatever its query. */
export type FileMap = ReadonlyMap<string, Buffer | string>;

/**
 * Serves the build, with `files` in place of its own, and `pageScript` run first in the page (after
 * the error recorder), as a browser's own quirks would be there before the game.
 */
export async function serveGame(files: FileMap, pageScript = ''): Promise<IGameServer> {
  let root = kDist;
  const head = `<head>${kErrorRecorder}${pageScript && `<script>${pageScript}</script>`}`;
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url!, 'http://x').pathname));
    const name = path.endsWith('/') ? `${path}index.html` : path;
    const headers = {
      'Content-Type': contentType(name),
      'Cache-Control': 'no-cache',
    };
    const given = files.get(path);
    const body = given ? Promise.resolve(given) : readFile(join(root, name));
    body.then(
      (content) => {
        response.writeHead(200, headers);
        const isPage = extname(name) === '.html';
        response.end(isPage ? String(content).replace('<head>', head) : content);
      },
      () => response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found'),
    );
  });
  const port = await listenOnFreshPort(server);
  return {
    url: `http://127.0.0.1:${port}/`,
    serve: (folder) => (root = folder),
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/** Listens on a free port that browsers accept and that no earlier server of this run had. */
async function listenOnFreshPort(server: Server): Promise<number> {
  for (;;) {
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    if (!kBadPorts.has(port) && !usedPorts.has(port)) {
      usedPorts.add(port);
      return port;
    }
    await new Promise((done) => server.close(done));
  }
}
