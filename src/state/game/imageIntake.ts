// Brings an image into the game: the file picker behind the make card, and a file dropped on the
// page or pasted. A file is checked from its header, then at the size the browser shows it (turned
// as a photo's orientation says), before it is decoded by the browser at a working size, first
// frame only, turned the same way.
import type { ISize } from '../../lib/geometry.ts';
import type { IPngPixels } from '../../lib/pngPixels.ts';
import { readImageHeader } from '../../lib/imageHeader.ts';
import {
  hasOpaquePixel,
  imageProblem,
  kMessages,
  shapeProblem,
  workingSize,
} from './makerRules.ts';

/** The image is decoded no larger than this on its longer side: enough for 128 blocks. */
const kWorkingSide = 1024;
/** A JPEG's size may stand behind its metadata; this much of the file holds it. */
const kHeaderBytes = 512 * 1024;
const kAccepted = 'image/png,image/jpeg,image/webp,image/gif';

export interface IImageSource {
  image: IPngPixels;
  fileName: string;
  /** Something to tell the player about the image used (an animation's first frame). */
  note: string | null;
}

export type IntakeResult = IImageSource | { problem: string };

export async function readImageFile(file: File): Promise<IntakeResult> {
  // A GIF's frames are counted through the whole file; others need only their start.
  const start = await file.slice(0, kHeaderBytes).arrayBuffer();
  let header = readImageHeader(new Uint8Array(start));
  if (header?.kind === 'gif' && file.size > kHeaderBytes)
    header = readImageHeader(new Uint8Array(await file.arrayBuffer()));
  const headerProblem = imageProblem(header);
  if (headerProblem) return { problem: headerProblem };
  const shown = await shownSize(file);
  if (!shown) return { problem: kMessages.notImage };
  // The shape is that of the decoded image, which the maker's widths are measured on.
  const size = workingSize(shown.width, shown.height, kWorkingSide);
  const problem = imageProblem(shown) ?? shapeProblem(size);
  if (problem) return { problem };
  let image: IPngPixels;
  try {
    image = await decode(file, size.width, size.height);
  } catch {
    return { problem: kMessages.notImage };
  }
  if (!hasOpaquePixel(image)) return { problem: kMessages.transparent };
  return { image, fileName: file.name, note: header!.isAnimated ? kMessages.animated : null };
}

/**
 * The size the browser shows the image at, read before its pixels are decoded; null for a file
 * the browser cannot read. It may differ from the header's: a photo's EXIF orientation turns it.
 */
function shownSize(file: File): Promise<ISize | null> {
  const address = URL.createObjectURL(file);
  const image = new Image();
  return new Promise<ISize | null>((resolve) => {
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(null);
    image.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}

/** The browser decodes the first frame as it shows, scaled down smoothly where it is larger. */
async function decode(file: File, width: number, height: number): Promise<IPngPixels> {
  const bitmap = await createImageBitmap(file, {
    imageOrientation: 'from-image',
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
    premultiplyAlpha: 'none',
    colorSpaceConversion: 'none',
  });
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const { data } = context.getImageData(0, 0, width, height);
  return { width, height, data: new Uint8Array(data.buffer) };
}

/**
 * The page's ways in for an image while the selection shows: the hidden file input that the make
 * card opens, a file dropped anywhere on the page, and an image pasted.
 */
export class ImageIntake {
  private _watch = new AbortController();
  private _input: HTMLInputElement;

  constructor(private readonly _onFile: (file: File) => void) {
    this._input = ImageIntake._fileInput();
    const { signal } = this._watch;
    this._input.addEventListener('change', this._onInput_Change, { signal });
    window.addEventListener('dragover', this._onPage_DragOver, { signal });
    window.addEventListener('drop', this._onPage_Drop, { signal });
    window.addEventListener('paste', this._onPage_Paste, { signal });
  }

  /** Opens the system's file picker; called from a tap, which lets the page open it. */
  pick(): void {
    this._input.value = '';
    this._input.click();
  }

  end(): void {
    this._watch.abort();
  }

  /** One input for the page's whole life, found by its id. */
  private static _fileInput(): HTMLInputElement {
    const found = document.getElementById('image-file');
    if (found instanceof HTMLInputElement) return found;
    const input = document.createElement('input');
    input.type = 'file';
    input.id = 'image-file';
    input.accept = kAccepted;
    input.hidden = true;
    document.body.appendChild(input);
    return input;
  }

  private _onInput_Change = (): void => {
    const file = this._input.files?.[0];
    if (file) this._onFile(file);
  };

  private _onPage_DragOver = (event: DragEvent): void => {
    if (event.dataTransfer?.types.includes('Files')) event.preventDefault();
  };

  private _onPage_Drop = (event: DragEvent): void => {
    const file = event.dataTransfer?.files[0];
    if (!file) return;
    event.preventDefault();
    this._onFile(file);
  };

  private _onPage_Paste = (event: ClipboardEvent): void => {
    const file = Array.from(event.clipboardData?.files ?? [])[0];
    if (file) this._onFile(file);
  };
}
