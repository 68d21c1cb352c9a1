// What makes the built game an installable app that plays with no network: its web app manifest,
// with the colours of the gallery configuration, and the files its service worker keeps.
import { existsSync, readFileSync } from 'node:fs';
import type { ManifestOptions } from 'vite-plugin-pwa';
import { loadedFiles } from '../src/offlineFiles.ts';
import { kConfigPath, pageColour, type IGalleryConfig } from '../src/service/GalleryConfig.ts';
import { appIconImages } from './assets/ui/appIcons.ts';

const kProjectDir = new URL('../', import.meta.url);

export function shippedConfig(): IGalleryConfig {
  return JSON.parse(readFileSync(new URL(kConfigPath, kProjectDir), 'utf8')) as IGalleryConfig;
}

const [kIcon192, kIcon512, kIconMaskable] = [...appIconImages().keys()].map(
  (path) => `assets/${path}`,
);

export function webAppManifest(config: IGalleryConfig): Partial<ManifestOptions> {
  return {
    id: './',
    name: 'Tesseroi',
    short_name: 'Tesseroi',
    description: 'A colour-by-number pixel-art game: paint each picture block by block.',
    lang: 'en',
    start_url: './',
    scope: './',
    display: 'standalone',
    // Both layouts work, so the window may turn either way.
    orientation: 'any',
    theme_color: pageColour(config.canvasBgColour),
    background_color: pageColour(config.bodyBgColour),
    icons: [
      { src: kIcon192, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: kIcon512, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: kIconMaskable, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/**
 * The files under the built game that the service worker keeps: the page, its scripts, every asset
 * the game loads that the asset set holds, and the icons. Files the game never loads stay out.
 */
export function offlinePatterns(config: IGalleryConfig): string[] {
  const arrAsset = loadedFiles(config).filter((path) => existsSync(new URL(path, kProjectDir)));
  return ['index.html', 'bundle/**', ...arrAsset, kIcon192, kIcon512, kIconMaskable];
}
