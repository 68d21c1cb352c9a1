/*
 * Checks how the gallery configuration is read and served. Colours are turned into a number for
 * the renderer and a text for the page, and a parsed file of unknown shape is turned into a list
 * of problems, empty when it is sound. The last part starts a real development server and compares
 * its answer with the file on disk, which must differ in one switch alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  configProblems,
  kConfigPath,
  pageColour,
  parseHexColour,
  type IGalleryConfig,
} from '../../src/service/GalleryConfig.ts';

/**
 * The tests spread this and override one key at a time, so it must stay free of problems itself.
 */
const sound = {
  isDebug: true,
  version: '0.0.3',
  canvasBgColour: '0x293C6B',
  bodyBgColour: '0x000000',
  isBgImage: false,
  instagramUrl: 'https://www.instagram.com/example/',
  isMainMusic: true,
  gallery: [{ title: 'Knight', filename: 'ZARVIO_knight', info: '', music: '' }],
};

describe('gallery configuration', () => {
  it.each([
    ['0x293C6B', 0x293c6b, '#293C6B'],
    ['293C6B', 0x293c6b, '#293C6B'],
    ['0X000000', 0x000000, '#000000'],
  ])('reads the colour %s as the renderer and the page take it', (text, colour, page) => {
    expect(parseHexColour(text)).toBe(colour);
    expect(pageColour(text)).toBe(page);
  });

  it('finds nothing wrong with a sound configuration, colours with or without "0x"', () => {
    expect(configProblems(sound)).toEqual([]);
    expect(configProblems({ ...sound, canvasBgColour: '293C6B', bodyBgColour: '000000' })).toEqual(
      [],
    );
  });

  // A key set to undefined counts as missing, and a null entry is reported like one without a
  // title instead of throwing.
  it.each([
    ['a list', [], 'the file does not hold a JSON object'],
    ['a missing version', { ...sound, version: undefined }, '"version" must be a string'],
    [
      'a colour of the wrong form',
      { ...sound, canvasBgColour: '#293C6B' },
      '"canvasBgColour" must be six hexadecimal digits',
    ],
    ['a gallery that is no list', { ...sound, gallery: {} }, '"gallery" must be a list'],
    [
      'an entry without music',
      { ...sound, gallery: [{ title: 'A', filename: 'B', info: '' }] },
      'gallery entry 0 needs a text "music"',
    ],
    ['a null entry', { ...sound, gallery: [null] }, 'gallery entry 0 needs a text "title"'],
  ])('names %s', (_case, value, problem) => {
    expect(configProblems(value).join('\n')).toContain(problem);
  });
});

describe('the configuration the game is served', () => {
  const kRoot = fileURLToPath(new URL('../../', import.meta.url));
  const shipped = JSON.parse(readFileSync(join(kRoot, kConfigPath), 'utf8')) as IGalleryConfig;

  it('ships with the button that finishes a picture at once turned off', () => {
    expect(shipped.isDebug).toBe(false);
  });

  it('is the shipped one with that button on, from the development server', async () => {
    // Port 0 lets the system pick a free one, so parallel runs do not collide.
    const server = await createServer({
      configFile: join(kRoot, 'vite.config.ts'),
      root: kRoot,
      logLevel: 'silent',
      server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
      // Only the configuration is asked for: no dependency needs preparing.
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    try {
      await server.listen();
      // The local address is known once the server listens, so listen must come first.
      const response = await fetch(new URL(kConfigPath, server.resolvedUrls!.local[0]));
      expect(response.headers.get('content-type')).toContain('application/json');
      expect(await response.json()).toEqual({ ...shipped, isDebug: true });
    } finally {
      // Runs after a failed expectation too; a server left open would hold its port.
      await server.close();
    }
  });
});
