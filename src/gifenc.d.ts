// Types for the part of the GIF encoder the game uses; the package ships none.
declare module 'gifenc' {
  export type GifPalette = number[][];

  export interface IGifFrameOptions {
    palette?: GifPalette;
    /** Milliseconds this frame shows. */
    delay?: number;
    /** 0 loops forever, -1 plays once. */
    repeat?: number;
    /** Whether pixels of `transparentIndex` leave what lies beneath. */
    transparent?: boolean;
    transparentIndex?: number;
    /** What becomes of the frame before the next one: 1 keeps it in place. */
    dispose?: number;
  }

  export interface IGifEncoder {
    writeFrame(index: Uint8Array, width: number, height: number, options?: IGifFrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }

  export function GIFEncoder(options?: { initialCapacity?: number }): IGifEncoder;
}
