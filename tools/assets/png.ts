// A small RGBA raster for the asset generators, written out as a PNG that is byte for byte the same
// on every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { PNG } from 'pngjs';

/** An RGBA colour as 0xRRGGBBAA. */
export type Rgba = number;

export const transparent: Rgba = 0x00000000;

export class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  get(x: number, y: number): Rgba {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return transparent;
    const i = (y * this.width + x) * 4;
    return ((this.data[i] << 24) | (this.data[i + 1] << 16) | (this.data[i + 2] << 8) | this.data[i + 3]) >>> 0;
  }

  set(x: number, y: number, colour: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.data[i] = (colour >>> 24) & 0xff;
    this.data[i + 1] = (colour >>> 16) & 0xff;
    this.data[i + 2] = (colour >>> 8) & 0xff;
    this.data[i + 3] = colour & 0xff;
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgba): void {
    for (let row = y; row < y + h; row++) for (let col = x; col < x + w; col++) this.set(col, row, colour);
  }

  /** Copies another raster in at (x, y); transparent pixels of the source leave this one unchanged. */
  blit(source: Raster, x: number, y: number): void {
    for (let row = 0; row < source.height; row++)
      for (let col = 0; col < source.width; col++) {
        const colour = source.get(col, row);
        if ((colour & 0xff) !== 0) this.set(x + col, y + row, colour);
      }
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = Buffer.from(this.data);
    return PNG.sync.write(png, { colorType: 6, deflateLevel: 9 });
  }

  writePng(path: string): void {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, this.toPng());
  }

  static readPng(buffer: Buffer): Raster {
    const png = PNG.sync.read(buffer);
    const raster = new Raster(png.width, png.height);
    raster.data.set(png.data);
    return raster;
  }
}
