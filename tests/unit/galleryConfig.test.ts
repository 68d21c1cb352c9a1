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
  it('reads the colours as the renderer and the page take them', () => {
    expect(parseHexColour('0x293C6B')).toBe(0x293c6b);
    expect(pageColour('0x000000')).toBe('#000000');
  });

  it('finds nothing wrong with a sound configuration', () => {
    expect(configProblems(sound)).toEqual([]);
  });

  it.each([
    ['a list', [], 'the file does not hold a JSON object'],
    ['a missing version', { ...sound, version: undefined }, '"version" must be a string'],
    [
      'a colour of the wrong form',
      { ...sound, canvasBgColour: '#293C6B' },
      '"canvasBgColour" must be "0x"',
    ],
    ['a gallery that is no list', { ...sound, gallery: {} }, '"gallery" must be a list'],
    [
      'an entry without music',
      { ...sound, gallery: [{ title: 'A', filename: 'B', info: '' }] },
      'gallery entry 0 needs a text "music"',
    ],
    ['a null entry', { ...sound, gallery: [null] }, 'gallery entry 0 needs a text "title"'],
  ])('names %s', (_case, value, problem) => {
    expect(configProblems(value).join('\n')).toContain(problem);
  });
});
