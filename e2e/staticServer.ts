// A small file server for the update tests: it serves one built game and can be switched to
// another, as a deployment replaces the files behind the same address.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, normalize } from 'node:path';
import { contentType } from '../tools/contentType.ts';

export interface IStaticServer {
  url: string;
  /** Serves another folder from the next request on. */
  serve(folder: string): void;
  close(): Promise<void>;
}

/** Serves a folder on a free loopback port; a folder's index.html answers for "/". */
export async function startStaticServer(folder: string): Promise<IStaticServer> {
  let root = folder;
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url!, 'http://x').pathname);
    const file = join(root, normalize(path.endsWith('/') ? `${path}index.html` : path));
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'Content-Type': contentType(file),
          'Cache-Control': 'no-cache',
        });
        response.end(body);
      },
      () => {
        response.writeHead(404, { 'Content-Type': 'text/plain' });
        response.end('not found');
      },
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    serve: (next) => (root = next),
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
