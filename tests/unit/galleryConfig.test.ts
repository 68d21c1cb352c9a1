/*
 * Checks the validation of the gallery configuration and the reading of its colour texts. One
 * sound object passes without problems; the faulty values, apart from a bare list, are copies of
 * it with a single field replaced, so a reported problem can be traced to that field.
 */
import { describe, expect, it } from 'vitest';
import { configProblems, pageColour, parseHexColour } from '../../src/service/GalleryConfig.ts';

const sound = {
  isDebug: true,
  version: '0.0.3',
  canvasBgColour: '0x293C6B',
  bodyBgColour: '0x000000',
  isBgImage: false,
  instagramUrl: 'https://www.instagram.com/example/',
  isMainMusic: true,
  gallery: [{ title: 'Knight', filename: 'ZARVIO_knight', info: '', music: '' }],
};

describe('gallery configuration', () => {
  // The prefix is optional and its x may be of either case. The page form swaps it for "#" and
  // keeps the digits, so "0X000000" gives 0 and "#000000".
  it.each([
    ['0x293C6B', 0x293c6b, '#293C6B'],
    ['293C6B', 0x293c6b, '#293C6B'],
    ['0X000000', 0x000000, '#000000'],
  ])('reads the colour %s as the renderer and the page take it', (text, colour, page) => {
    expect(parseHexColour(text)).toBe(colour);
    expect(pageColour(text)).toBe(page);
  });

  it('finds nothing wrong with a sound configuration, colours with or without "0x"', () => {
    expect(configProblems(sound)).toEqual([]);
    expect(configProblems({ ...sound, canvasBgColour: '293C6B', bodyBgColour: '000000' })).toEqual(
      [],
    );
  });

  it.each([
    ['a list', [], 'the file does not hold a JSON object'],
    ['a missing version', { ...sound, version: undefined }, '"version" must be a string'],
    [
      'a colour of the wrong form',
      { ...sound, canvasBgColour: '#293C6B' },
      '"canvasBgColour" must be six hexadecimal digits',
    ],
    ['a gallery that is no list', { ...sound, gallery: {} }, '"gallery" must be a list'],
    [
      'an entry without music',
      { ...sound, gallery: [{ title: 'A', filename: 'B', info: '' }] },
      'gallery entry 0 needs a text "music"',
    ],
    ['a null entry', { ...sound, gallery: [null] }, 'gallery entry 0 needs a text "title"'],
  ])('names %s', (_case, value, problem) => {
    // Joining the problems lets a case pass when others are reported beside the expected one.
    expect(configProblems(value).join('\n')).toContain(problem);
  });
});
