// Every push-button image: a plate in the button's colour with an icon, a label or both, in the
// looks the button's texture set names (normal, hover, pressed).
import { Raster } from '../png.ts';
import { outline, pad, toImage } from './art.ts';
import { kCoral, kCream, kGold, kGreen, kInk, kSky, kTeal, kViolet, type IRamp } from './colours.ts';
import { drawIcon, type IconName } from './icons.ts';
import { renderText } from './pixelFont.ts';
import { arrButtonLooks, drawPlate, type ButtonLook } from './plate.ts';

interface IButtonDesign {
  /** Image path under assets/ without ".png"; hover and pressed add "_hover" and "_pressed". */
  stem: string;
  width: number;
  height: number;
  ramp: IRamp;
  icon?: IconName;
  label?: string;
  looks: readonly ButtonLook[];
}

/** Square icon buttons: 48 × 52 image pixels, 67 × 73 on the colouring panel at scale 1.4. */
const kIconButton = { width: 24, height: 26, looks: arrButtonLooks };

const musicButton: IButtonDesign = {
  stem: 'img/colouring/btn_music',
  ramp: kGold,
  icon: 'music',
  ...kIconButton,
};

const arrButtons: IButtonDesign[] = [
  { stem: 'img/colouring/btn_home', ramp: kGold, icon: 'home', ...kIconButton },
  musicButton,
  { stem: 'img/colouring/btn_info', ramp: kGold, icon: 'info', ...kIconButton },
  { stem: 'img/finish/btn_facebook', ramp: kSky, icon: 'facebook', ...kIconButton },
  { stem: 'img/finish/btn_twitter', ramp: kTeal, icon: 'twitter', ...kIconButton },
  { stem: 'img/finish/btn_instagram', ramp: kViolet, icon: 'instagram', ...kIconButton },
  {
    stem: 'img/finish/btn_download',
    ramp: kGreen,
    icon: 'download',
    label: 'DOWNLOAD',
    width: 78,
    height: 26,
    looks: ['normal', 'pressed'],
  },
  {
    stem: 'img/finish/btn_gif',
    ramp: kViolet,
    label: 'GIF',
    width: 34,
    height: 26,
    looks: ['normal', 'pressed'],
  },
  {
    stem: 'img/selection/btn_info_small',
    ramp: kTeal,
    icon: 'info',
    width: 16,
    height: 19,
    looks: arrButtonLooks,
  },
  // The own picture's delete button on its card, and the buttons of the maker and of the
  // question before a picture is deleted.
  {
    stem: 'img/selection/btn_delete_small',
    ramp: kCoral,
    icon: 'cross',
    width: 16,
    height: 19,
    looks: arrButtonLooks,
  },
  ...(
    [
      ['btn_create', 'CREATE', kGreen],
      ['btn_back', 'BACK', kGold],
      ['btn_delete', 'DELETE', kCoral],
      ['btn_keep', 'KEEP', kTeal],
    ] as const
  ).map(([name, label, ramp]) => ({
    stem: `img/selection/${name}`,
    ramp,
    label,
    width: 62,
    height: 24,
    looks: ['normal', 'pressed'] as const,
  })),
  {
    stem: 'img/selection/reset_btn',
    ramp: kCoral,
    icon: 'reset',
    label: 'RESET',
    width: 62,
    height: 24,
    looks: arrButtonLooks,
  },
];

/** The cream label with its ink outline. */
function drawLabel(text: string): Raster {
  return outline(pad(renderText(text, kCream), 1), kInk);
}

/** The content of a face: icon, label, or icon then label with a gap of two art pixels. */
function drawContent(design: { icon?: IconName; label?: string }): Raster {
  const arrParts = [design.icon && drawIcon(design.icon), design.label && drawLabel(design.label)];
  const parts = arrParts.filter((part): part is Raster => part instanceof Raster);
  const gap = 2;
  const width = parts.reduce((sum, part) => sum + part.width, 0) + gap * (parts.length - 1);
  const height = Math.max(...parts.map((part) => part.height));
  const content = new Raster(width, height);
  let x = 0;
  for (const part of parts) {
    content.blit(part, x, Math.floor((height - part.height) / 2));
    x += part.width + gap;
  }
  return content;
}

/** A button face in art pixels: plate and content centred on the face. */
export function drawButtonArt(
  width: number,
  height: number,
  ramp: IRamp,
  content: Raster,
  look: ButtonLook,
): Raster {
  const plate = drawPlate(width, height, ramp, look);
  const x = plate.faceCentreX - Math.floor(content.width / 2);
  const y = plate.faceCentreY - Math.floor(content.height / 2);
  plate.raster.blit(content, x, y);
  return plate.raster;
}

function imagePath(stem: string, look: ButtonLook): string {
  return look === 'normal' ? `${stem}.png` : `${stem}_${look}.png`;
}

/** The start button of the loading screen: its two images have names of their own. */
function startButtonImages(): Map<string, Raster> {
  const content = drawContent({ icon: 'play', label: 'START' });
  const draw = (look: ButtonLook): Raster => toImage(drawButtonArt(48, 20, kGreen, content, look));
  return new Map([
    ['img/preloader/start_btn_default.png', draw('normal')],
    ['img/preloader/start_btn_pressed.png', draw('pressed')],
  ]);
}

/** The music button while the music is off: its normal plate with the note struck through. */
function musicOffImage(): Raster {
  const { width, height, ramp } = musicButton;
  return toImage(drawButtonArt(width, height, ramp, drawIcon('musicOff'), 'normal'));
}

export function buttonImages(): Map<string, Raster> {
  const images = startButtonImages();
  for (const design of arrButtons) {
    const content = drawContent(design);
    for (const look of design.looks)
      images.set(
        imagePath(design.stem, look),
        toImage(drawButtonArt(design.width, design.height, design.ramp, content, look)),
      );
  }
  images.set('img/colouring/btn_music_disabled.png', musicOffImage());
  return images;
}
