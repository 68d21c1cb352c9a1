// A small static file server for the built game, on a free port of the loopback address. Its pages
// are cross-origin isolated, which makes performance.now() precise to microseconds, not 0.1 ms.
// It can serve the build's pre-compressed copies, bodies of its own in place of some files, and
// throttle every response to a slow link, as a phone on a mobile network would fetch them,
// keeping a log of what it sent when.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const kContentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.xml': 'application/xml',
  '.fnt': 'text/plain',
};

import { chooseEncoding, chunks, ThrottledLink, type ILinkProfile } from './throttle.ts';

export interface IStaticServer {
  url: string;
  /** What the server sent, in the order it went out; empty unless throttled. */
  readonly arrSent: ISent[];
  /** Responses begun and not yet ended. */
  readonly openCount: number;
  close(): Promise<void>;
}

export interface ISent {
  atMs: number;
  bytes: number;
  path: string;
}

export interface IServeOptions {
  /** Every response crosses this link; without it, files are piped at loopback speed. */
  link?: ILinkProfile;
  /** Sends a file's .br or .gz copy to a browser that accepts it. */
  isPrecompressed?: boolean;
  /** Bodies sent as they are for these request paths ("/assets/…"), in place of the root's files. */
  files?: ReadonlyMap<string, Uint8Array>;
}

/** The request's path, without its query. */
const pathOf = (request: IncomingMessage) => decodeURIComponent((request.url ?? '/').split('?')[0]);

/** The file a request path names under the root, or null when it leaves the root or is absent. */
function fileFor(root: string, urlPath: string): string | null {
  const path = normalize(urlPath);
  if (path.includes('..')) return null;
  const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export async function serveStatic(
  root: string,
  options: IServeOptions = {},
): Promise<IStaticServer> {
  const link = options.link ? new ThrottledLink(options.link) : null;
  const arrSent: ISent[] = [];
  let openCount = 0;
  const server: Server = createServer((request, response) => {
    const path = pathOf(request);
    const given = options.files?.get(path);
    const file = given ? null : fileFor(root, path);
    if (!given && !file) {
      setTimeout(() => response.writeHead(404).end('not found'), link?.profile.rttMs ?? 0);
      return;
    }
    const type = kContentTypes[extname(file ?? path)] ?? 'application/octet-stream';
    const encoding = file && options.isPrecompressed ? encodingFor(file, request) : null;
    response.writeHead(200, {
      'content-type': type,
      'cache-control': 'no-store',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
      vary: 'accept-encoding',
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    // A file goes as its pre-compressed copy when the browser takes that.
    const sent = file && (encoding ? `${file}.${encoding === 'br' ? 'br' : 'gz'}` : file);
    if (!link) {
      if (sent) createReadStream(sent).pipe(response);
      else response.end(given);
      return;
    }
    openCount++;
    void throttled(link, given ?? readFileSync(sent!), response, (bytes) =>
      arrSent.push({ atMs: performance.now(), bytes, path: request.url ?? '' }),
    ).finally(() => openCount--);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    arrSent,
    get openCount() {
      return openCount;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

function encodingFor(file: string, request: IncomingMessage): 'br' | 'gzip' | null {
  const arrAvailable = (['br', 'gzip'] as const).filter((e) =>
    existsSync(`${file}.${e === 'br' ? 'br' : 'gz'}`),
  );
  return chooseEncoding(String(request.headers['accept-encoding'] ?? ''), arrAvailable);
}

const sleepUntil = (atMs: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.max(0, atMs - performance.now())));

/** One round trip before the first byte, then the body chunk by chunk at the link's pace. */
async function throttled(
  link: ThrottledLink,
  body: Uint8Array,
  response: ServerResponse,
  onSent: (bytes: number) => void,
): Promise<void> {
  await sleepUntil(performance.now() + link.profile.rttMs);
  for (const chunk of chunks(body)) {
    await sleepUntil(link.deliveredAtMs(chunk.length, performance.now()));
    if (response.destroyed) return;
    response.write(chunk);
    onSent(chunk.length);
  }
  response.end();
}
