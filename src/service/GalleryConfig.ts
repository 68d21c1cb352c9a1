// The gallery configuration file: its record types and the names and paths built from it.

export interface IGalleryEntry {
  title: string;
  /**
   * The name without folder or extension: "cat" gives ./assets/img/gallery/cat.png, the print file
   * cat.png and the resource name print_cat. Entries that share it share all three.
   */
  filename: string;
  info: string;
  music: string;
}

export interface IGalleryConfig {
  isDebug: boolean;
  version: string;
  canvasBgColour: string;
  bodyBgColour: string;
  isBgImage: boolean;
  instagramUrl: string;
  isMainMusic: boolean;
  gallery: IGalleryEntry[];
}

/** Resource name of the configuration in the resource registry. */
export const kConfigResource = 'config';
export const kConfigPath = './assets/json/config.json';

/** "0x293C6B" or "293C6B" → 0x293c6b. */
export function parseHexColour(text: string): number {
  return parseInt(text.replace(/^0x/i, ''), 16);
}

/** "0x000000" or "000000" → "#000000". */
export function pageColour(text: string): string {
  return `#${text.replace(/^0x/i, '')}`;
}

export function picturePath(entry: IGalleryEntry): string {
  return `./assets/img/gallery/${entry.filename}.png`;
}

export function printResourceName(entry: IGalleryEntry): string {
  return `print_${entry.filename}`;
}

export function printPath(entry: IGalleryEntry): string {
  return `./assets/img/finish/print/${entry.filename}.png`;
}

/**
 * The key type makes the compiler demand an entry here for each new top-level field except
 * `gallery`. The values are compared with `typeof` results.
 */
const kTopLevelTypes: Record<keyof Omit<IGalleryConfig, 'gallery'>, string> = {
  isDebug: 'boolean',
  version: 'string',
  canvasBgColour: 'string',
  bodyBgColour: 'string',
  isBgImage: 'boolean',
  instagramUrl: 'string',
  isMainMusic: 'boolean',
};
/**
 * Unlike the record above, this list compiles with a key left out, so a new entry field is checked
 * only once it is added here.
 */
const kEntryKeys: (keyof IGalleryEntry)[] = ['title', 'filename', 'info', 'music'];
const kHexColour = /^(0x)?[0-9a-f]{6}$/i;

/** What makes a parsed configuration unusable, one line per fault; empty when it is sound. */
export function configProblems(value: unknown): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return ['the file does not hold a JSON object'];
  const config = value as Record<string, unknown>;
  const problems: string[] = [];
  for (const [key, type] of Object.entries(kTopLevelTypes))
    if (typeof config[key] !== type) problems.push(`"${key}" must be a ${type}`);
  // Only strings reach the pattern, so a colour of the wrong type gets one line, not two.
  for (const key of ['canvasBgColour', 'bodyBgColour'])
    if (typeof config[key] === 'string' && !kHexColour.test(config[key]))
      problems.push(`"${key}" must be six hexadecimal digits, "0x" before them allowed`);
  // The faults found so far are kept; the entry loop needs a real array. An empty list passes.
  if (!Array.isArray(config.gallery)) return [...problems, '"gallery" must be a list'];
  config.gallery.forEach((entry: unknown, index) => {
    for (const key of kEntryKeys)
      if (typeof (entry as Record<string, unknown> | null)?.[key] !== 'string')
        problems.push(`gallery entry ${index} needs a text "${key}"`);
  });
  return problems;
}
