/*
 * Checks how the main load is split into entries loaded at the start, entries loaded later and
 * files kept by path. The split depends on the chosen card: the gallery's eight cards come first,
 * then the player's own pictures, then the make card. Cards near the chosen one load at the start,
 * the others follow by distance. The tests also cover that ordering by itself and the names a
 * colouring screen waits for.
 */
import { describe, expect, it } from 'vitest';
import {
  arrMakerNeeds,
  cardsByDistance,
  colouringNeeds,
  mainManifest,
  splitMainLoad,
} from '../../src/mainManifest.ts';
import type { IGalleryEntry } from '../../src/service/GalleryConfig.ts';

const gallery: IGalleryEntry[] = Array.from({ length: 8 }, (_, i) => ({
  title: `picture ${i}`,
  filename: `pic${i}`,
  info: '',
  music: '',
}));

const names = (entries: { name: string }[]) => entries.map((entry) => entry.name);

describe('splitMainLoad', () => {
  it.each([
    [0, 0],
    [3, 0],
    [7, 0],
    [9, 2],
  ])(
    'lists every name of the main load exactly once, centred on %i with %i own pictures',
    (selected, ownCount) => {
      const load = splitMainLoad(gallery, selected, ownCount);
      const all = [...load.arrStart, ...load.arrLater, ...load.arrFiles];
      // The pictures keep their mark, by which their pixels are read as they load.
      const line = ({ name, path, isPicture }: (typeof all)[number]) =>
        `${name} ${path}${isPicture ? ' picture' : ''}`;
      // Sorting makes the order irrelevant, while a lost or doubled entry still shows up as a
      // difference between the two lists.
      expect(all.map(line).sort()).toEqual(mainManifest(gallery).map(line).sort());
    },
  );

  it('starts with the selection screen and the cards near the chosen one, and no print version', () => {
    const load = splitMainLoad(gallery, 3);
    expect(names(load.arrStart)).toEqual(
      expect.arrayContaining([
        'card',
        'card_focus',
        'left_arrow',
        'reset_btn',
        'progress_bar_body',
      ]),
    );
    // Cards up to two places away belong to the start, nearest first. At equal distance the higher
    // index wins, so 4 comes before 2 and 5 before 1.
    expect(names(load.arrStart).filter((name) => name.startsWith('pic'))).toEqual([
      'pic3',
      'pic4',
      'pic2',
      'pic5',
      'pic1',
    ]);
    expect(names(load.arrStart).some((name) => name.startsWith('print_'))).toBe(false);
    expect(names(load.arrStart)).not.toContain('palette_btn');
  });

  it('loads the colouring screen next, then the far cards outwards, then the finish screen', () => {
    const later = names(splitMainLoad(gallery, 3).arrLater);
    const at = (name: string) => later.indexOf(name);
    expect(later.slice(0, 2)).toEqual(['emitter_paint', 'pixel_25']);
    expect(at('palette_btn')).toBeLessThan(at('pic6'));
    // The order carries on outwards from card 3: pic6 and pic0 are both three away, and pic7 is
    // four away.
    expect(later.filter((name) => name.startsWith('pic'))).toEqual(['pic6', 'pic0', 'pic7']);
    expect(at('pic7')).toBeLessThan(at('finish_bg'));
    expect(later.slice(at('finish_bg'))).toContain('finish_title');
    expect(later.slice(at('finish_bg')).every((name) => !name.startsWith('pic'))).toBe(true);
  });

  // The make card has index 8 plus the number of own pictures and loads at the start when at most
  // two places away. Centred on 6 with none it is at 8, so near; centred on 7 with two it is at
  // 10, so late. The own cards' button is needed early in that last case because own card 8 is
  // next to card 7.
  it.each([
    [0, 0, 'later', 'later'],
    [5, 0, 'later', 'later'],
    [6, 0, 'at the start', 'later'],
    [7, 0, 'at the start', 'later'],
    [7, 2, 'later', 'at the start'],
    [9, 2, 'at the start', 'at the start'],
  ])(
    "centred on %i with %i own pictures, loads the make card %s and the own cards' button %s",
    (selected, ownCount, makeCard, ownButton) => {
      const load = splitMainLoad(gallery, selected, ownCount);
      const when = (name: string) =>
        names(load.arrStart).includes(name) ? 'at the start' : 'later';
      expect(when('card_make')).toBe(makeCard);
      // All three looks of the button must fall into the same group.
      expect(
        ['delete_small_btn', 'delete_small_btn_pressed', 'delete_small_btn_hover'].map(when),
      ).toEqual(Array(3).fill(ownButton));
    },
  );

  it("loads a far make card after the other cards, and the own cards' button with the maker's", () => {
    const later = names(splitMainLoad(gallery, 0).arrLater);
    expect(later.indexOf('card_make')).toBeGreaterThan(later.indexOf('pic7'));
    expect(later.indexOf('card_make')).toBeLessThan(later.indexOf('finish_bg'));
    expect(arrMakerNeeds).toEqual(expect.arrayContaining(['create_btn', 'delete_small_btn']));
  });

  it('keeps the print versions as files by their names', () => {
    expect(splitMainLoad(gallery, 0).arrFiles[1]).toEqual({
      name: 'print_pic1',
      path: './assets/img/finish/print/pic1.png',
    });
  });
});

describe('cardsByDistance', () => {
  it.each([
    [5, 0, [0, 1, 2, 3, 4]],
    [5, 4, [4, 3, 2, 1, 0]],
    [5, 2, [2, 3, 1, 4, 0]],
    [1, 0, [0]],
  ])('orders %i cards around %i nearest first', (count, selected, expected) => {
    expect(cardsByDistance(count, selected)).toEqual(expected);
  });
});

it('a colouring screen needs its picture, the particle files, its images and the finish images', () => {
  const needs = colouringNeeds(gallery[2]);
  expect(needs[0]).toBe('pic2');
  expect(needs).toEqual(
    expect.arrayContaining(['emitter_paint', 'pixel_25', 'palette_btn', 'home_btn']),
  );
  expect(needs).not.toContain('pic3');
  // The finish images are among the needs, so waiting for these names covers the finish screen as
  // well.
  expect(needs).toContain('finish_bg');
});
