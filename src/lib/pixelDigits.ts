// The game font's digits as pixel bitmaps, drawn for this game on the font's 5 × 7 grid: the font
// file is built from them, and the colour buttons draw their numbers from them pixel for pixel.
// Each digit differs from every other in its outline, not only in a pixel or two inside it, so that
// numbers still read when a digit is only 8 to 10 screen pixels tall: 2 has a round top and a flat
// foot, 3 a flat top and a round bottom, 5 a square top-left corner, 6 and 9 a slanted tail, 7 a
// full top bar.

/** Rows from the top (cap height) down to the baseline; '#' is ink. */
export const kDigitRows: Readonly<Record<string, readonly string[]>> = {
  '0': ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
};

export const kDigitColumns = 5;
export const kDigitRowCount = 7;
/** One empty column between two digits, as the font's advance leaves. */
export const kDigitSpacing = 1;
/** The font's grid: one font pixel is 643/7 of its 1000 units to the em. */
export const kFontUnitsPerPixel = 643 / 7;
const kFontUnitsPerEm = 1000;

/** Whether the digit has ink at (column, row), row 0 being the top. */
export function isDigitInk(digit: string, col: number, row: number): boolean {
  return kDigitRows[digit]?.[row]?.[col] === '#';
}

/** A whole number's digits side by side: ink flags row by row, each row `width` long. */
export interface INumberBitmap {
  width: number;
  height: number;
  arrIsInk: boolean[];
}

export function numberBitmap(text: string): INumberBitmap {
  const arrDigit = [...text].filter((char) => char in kDigitRows);
  const pitch = kDigitColumns + kDigitSpacing;
  const width = Math.max(1, arrDigit.length * pitch - kDigitSpacing);
  const arrIsInk = new Array<boolean>(width * kDigitRowCount).fill(false);
  arrDigit.forEach((digit, place) => {
    for (let row = 0; row < kDigitRowCount; row++)
      for (let col = 0; col < kDigitColumns; col++)
        if (isDigitInk(digit, col, row)) arrIsInk[row * width + place * pitch + col] = true;
  });
  return { width, height: kDigitRowCount, arrIsInk };
}

/**
 * How many screen pixels one font pixel takes: the whole number nearest to its size at this font
 * size and screen scale, at least 1, so that the digits are drawn without resampling.
 */
export function wholeFontPixel(fontSize: number, screenScale: number): number {
  const size = ((fontSize * kFontUnitsPerPixel) / kFontUnitsPerEm) * screenScale;
  return Math.max(1, Math.round(size));
}
