// Declares the game's font from its file and tells once whether the family became usable.

export const kFontFamily = 'pixel_art';
export const kFontPath = './assets/font/pixelart.woff';
/** A font that is not usable by then counts as given up on; the game goes on with a fallback. */
export const kFontWatchLimitMs = 4000;

export function declareFont(): void {
  const face = new FontFace(kFontFamily, `url("${kFontPath}") format("woff")`, {
    weight: 'normal',
    style: 'normal',
  });
  document.fonts.add(face);
  // Fetched from the start, beside the boot files; the watcher reports whether it became usable.
  face.load().catch(() => {});
}

/** Resolves true when the family can be used, false on a load error or after the time limit. */
export function watchFont(family = kFontFamily, limitMs = kFontWatchLimitMs): Promise<boolean> {
  const usable = document.fonts.load(`16px "${family}"`).then(
    (faces) => faces.length > 0,
    () => false,
  );
  const givenUp = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), limitMs));
  return Promise.race([usable, givenUp]);
}
