// Reads a gallery picture's text source: a header (title, info), a colour legend and the rows of
// blocks, one character per block.
//
// A source looks like this ('.' is a transparent block; every other character must be in the legend):
//
//   title: Brave Knight
//   info: A paragraph about the picture, on one line.
//
//   colours:
//   K #1A1C2C outline
//   s #C0C8D8 steel
//
//   picture:
//   ..KK..
//   .KssK.

export const kTransparentChar = '.';

export interface IPictureColour {
  /** The 24-bit colour 0xRRGGBB. */
  rgb: number;
  /** What the colour paints, for the person who edits the source. */
  name: string;
}

export interface IPictureSource {
  title: string;
  info: string;
  /** Legend character → colour, in the order of the legend. */
  mapColours: Map<string, IPictureColour>;
  /** Rows of blocks, top to bottom, all of the same length. */
  arrRows: string[];
}

type Section = 'header' | 'colours' | 'picture';

function sourceError(name: string, lineIndex: number, complaint: string): Error {
  return new Error(`${name}:${lineIndex + 1}: ${complaint}`);
}

/** Parses a picture source; `name` is only used in error messages. */
export function parsePictureSource(text: string, name: string): IPictureSource {
  const header = new Map<string, string>();
  const mapColours = new Map<string, IPictureColour>();
  const arrRows: string[] = [];
  let section: Section = 'header';

  for (const [lineIndex, rawLine] of text.split(/\r?\n/).entries()) {
    const line = rawLine.trimEnd();
    if (line === 'colours:' || line === 'picture:') {
      section = line === 'colours:' ? 'colours' : 'picture';
    } else if (line === '') {
      continue;
    } else if (section === 'header') {
      const match = /^(\w+):\s*(.*)$/.exec(line);
      if (!match) throw sourceError(name, lineIndex, 'expected "key: value" before "colours:"');
      header.set(match[1], match[2]);
    } else if (section === 'colours') {
      const match = /^(\S) #([0-9A-Fa-f]{6})(?:\s+(.*))?$/.exec(line);
      if (!match) throw sourceError(name, lineIndex, 'expected a legend line like "K #1A1C2C outline"');
      const [, char, hex, colourName = ''] = match;
      if (char === kTransparentChar)
        throw sourceError(name, lineIndex, `"${kTransparentChar}" is the transparent block`);
      if (mapColours.has(char)) throw sourceError(name, lineIndex, `"${char}" is in the legend twice`);
      const rgb = parseInt(hex, 16);
      // The game merges blocks of equal colour, so a second character for a colour would mislead.
      const twin = [...mapColours].find(([, colour]) => colour.rgb === rgb);
      if (twin) throw sourceError(name, lineIndex, `"${char}" has the same colour as "${twin[0]}"`);
      mapColours.set(char, { rgb, name: colourName });
    } else {
      const width = arrRows[0]?.length ?? line.length;
      if (line.length !== width)
        throw sourceError(name, lineIndex, `row is ${line.length} blocks wide, the first is ${width}`);
      const unknown = [...line].find((c) => c !== kTransparentChar && !mapColours.has(c));
      if (unknown !== undefined) throw sourceError(name, lineIndex, `"${unknown}" is not in the legend`);
      arrRows.push(line);
    }
  }

  const title = header.get('title');
  if (title === undefined) throw new Error(`${name}: the header has no "title:" line`);
  if (arrRows.length === 0) throw new Error(`${name}: no rows after the "picture:" line`);
  return { title, info: header.get('info') ?? '', mapColours, arrRows };
}
