// The images and the configuration loaded before anything is shown.
import type { IResourceEntry } from './service/loadResources.ts';
import { kConfigPath, kConfigResource } from './service/GalleryConfig.ts';

export const arrBootList: readonly IResourceEntry[] = [
  { name: 'loading_bar_base', path: './assets/img/preloader/loading_bar_base.png' },
  { name: 'loading_bar_body', path: './assets/img/preloader/loading_bar_body.png' },
  { name: 'loading_bar_ending', path: './assets/img/preloader/loading_bar_ending.png' },
  { name: 'start_btn_default', path: './assets/img/preloader/start_btn_default.png' },
  { name: 'start_btn_pressed', path: './assets/img/preloader/start_btn_pressed.png' },
  { name: 'game_logo', path: './assets/img/preloader/logo.png' },
  { name: 'fullscreen_on', path: './assets/img/common/fullscreen_onAA.png' },
  { name: 'fullscreen_off', path: './assets/img/common/fullscreen_offAA.png' },
  { name: 'img', path: './assets/img/common/img.png' },
  { name: 'bg_portrait', path: './assets/img/common/bg_portrait.png' },
  { name: 'bg_landscape', path: './assets/img/common/bg_landscape.png' },
  { name: kConfigResource, path: kConfigPath },
];

/** The boot resources that go into the shared registry; the loading screen keeps the rest. */
export const arrSharedBootNames: readonly string[] = [
  'bg_landscape',
  'bg_portrait',
  'fullscreen_on',
  'fullscreen_off',
  'img',
  kConfigResource,
];
