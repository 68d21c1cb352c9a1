// The images and the configuration loaded before anything is shown. The asset set ships none of
// the optional images: the full-screen toggle and the background picture are switched off.
import type { IResourceEntry } from './service/loadResources.ts';
import { kConfigPath, kConfigResource } from './service/GalleryConfig.ts';

export const arrBootList: readonly IResourceEntry[] = [
  { name: 'loading_bar_base', path: './assets/img/preloader/loading_bar_base.png' },
  { name: 'loading_bar_body', path: './assets/img/preloader/loading_bar_body.png' },
  { name: 'loading_bar_ending', path: './assets/img/preloader/loading_bar_ending.png' },
  { name: 'start_btn_default', path: './assets/img/preloader/start_btn_default.png' },
  { name: 'start_btn_pressed', path: './assets/img/preloader/start_btn_pressed.png' },
  { name: 'game_logo', path: './assets/img/preloader/logo.png' },
  { name: 'fullscreen_on', path: './assets/img/common/fullscreen_onAA.png', isOptional: true },
  { name: 'fullscreen_off', path: './assets/img/common/fullscreen_offAA.png', isOptional: true },
  { name: 'img', path: './assets/img/common/img.png' },
  { name: 'bg_portrait', path: './assets/img/common/bg_portrait.png', isOptional: true },
  { name: 'bg_landscape', path: './assets/img/common/bg_landscape.png', isOptional: true },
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
