// The content type the test servers answer a built game's file with, by its extension.
import { extname } from 'node:path';

const mapContentType: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
};

export function contentType(path: string): string {
  return mapContentType[extname(path)] ?? 'application/octet-stream';
}
