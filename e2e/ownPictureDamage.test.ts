// Damaged own-picture values in IndexedDB: the game still reaches the selection screen, each
// damaged value is set aside and taken out of its store, and the rest keeps its progress.
import { expect, test, type Page } from '@playwright/test';
import { tapButton } from './board.ts';
import {
  pressStart,
  probe,
  resourceNames,
  serveConfig,
  setAsideValues,
  storedText,
  testConfig,
} from './support.ts';

/** Two columns of two rows: red, blue, then red, blue again; red is colour 0, blue colour 1. */
const kRed = 0xff0000;
const kBlue = 0x0000ff;
const kGrid = [255, 0, 0, 255, 0, 0, 255, 255, 255, 0, 0, 255, 0, 0, 255, 255];
/** Its top-left block painted. */
const kProgress = {
  index: 0,
  mapPoints: JSON.stringify([
    [kRed, [{ x: 0, y: 1 }]],
    [
      kBlue,
      [
        { x: 1, y: 0 },
        { x: 1, y: 1 },
      ],
    ],
  ]),
  arrPainted: [{ x: 0, y: 0, colourIndex: 0 }],
  totalCount: 4,
  arrFinishedColourIndex: [],
};
const kShipped = {
  version: testConfig.version,
  selHeroIndex: 0,
  arrHeroProgress: [
    {
      index: 0,
      mapPoints: '[]',
      arrPainted: [{ x: 0, y: 0, colourIndex: 0 }],
      totalCount: 1,
      arrFinishedColourIndex: [0],
    },
    null,
    null,
  ],
};

/**
 * Stores the own pictures, their progress and journal entries, picture by picture, the grid given
 * as its size and bytes; gives the journal entries' keys in order.
 */
function seed(page: Page) {
  const picture = (id: string, time: number, grid: unknown) => ({ id, title: id, time, grid });
  const grid = { colCount: 2, rowCount: 2, data: kGrid };
  const seeds = [
    {
      picture: picture('good', 1, grid),
      progress: kProgress,
      arrEntry: [
        { id: 'good', x: 10, y: 0, colourIndex: 1 },
        { id: 'good', x: 0, y: 10, colourIndex: 999 },
      ],
    },
    { picture: picture('noGrid', 2, undefined), progress: kProgress, arrEntry: [] },
    { picture: picture('short', 3, { ...grid, colCount: 3 }), progress: null, arrEntry: [] },
    {
      picture: picture('mapPoints', 4, grid),
      progress: { ...kProgress, mapPoints: '[[5,7]]' },
      arrEntry: [{ id: 'mapPoints', x: 10, y: 0, colourIndex: 1 }],
    },
    {
      picture: picture('colour', 5, grid),
      progress: { ...kProgress, arrPainted: [{ x: 0, y: 0, colourIndex: 999 }] },
      arrEntry: [],
    },
    { picture: picture('text', 6, grid), progress: 'not a record', arrEntry: [] },
  ];
  return page.evaluate(
    ({ seeds, shipped }) =>
      new Promise<number[]>((resolve, reject) => {
        localStorage.setItem('qvd', btoa(shipped));
        const request = indexedDB.open('tesseroi');
        request.onerror = () => reject(new Error(String(request.error)));
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction(['ownPicture', 'ownProgress', 'ownJournal'], 'readwrite');
          const arrKey: number[] = [];
          for (const { picture, progress, arrEntry } of seeds) {
            const { grid } = picture as { grid?: { data: number[] } };
            if (grid) grid.data = Uint8Array.from(grid.data) as unknown as number[];
            tx.objectStore('ownPicture').put(picture, picture.id);
            if (progress !== null) tx.objectStore('ownProgress').put(progress, picture.id);
            for (const entry of arrEntry)
              tx.objectStore('ownJournal').add(entry).onsuccess = (event) =>
                arrKey.push((event.target as IDBRequest<number>).result);
          }
          tx.oncomplete = () => {
            db.close();
            resolve(arrKey);
          };
          tx.onerror = () => reject(new Error(String(tx.error)));
        };
      }),
    { seeds, shipped: JSON.stringify(kShipped) },
  );
}

test('damaged own-picture values are set aside alone, and the game still starts', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') lines.push(message.text());
  });
  await serveConfig(page);
  // A first start makes the database; the values go in before the start under test.
  await page.goto('./');
  await page.locator('#canvas-box canvas').waitFor({ state: 'attached' });
  const [, colourKey, mapPointsKey] = await seed(page);

  await page.goto('./?inspect');
  await pressStart(page);

  const arrAside = await setAsideValues(page);
  expect(arrAside).toHaveLength(1);
  const [aside] = arrAside;
  const arrKept = JSON.parse(aside.text) as { store: string; key: unknown; value: unknown }[];
  expect(arrKept.map(({ store, key }) => `${store} ${String(key)}`).sort()).toEqual(
    [
      'ownPicture noGrid',
      'ownPicture short',
      'ownProgress mapPoints',
      `ownJournal ${mapPointsKey}`,
      'ownProgress colour',
      'ownProgress text',
      `ownJournal ${colourKey}`,
    ].sort(),
  );
  expect(arrKept.find(({ key }) => key === 'text')?.value).toBe('not a record');
  expect(arrKept.find(({ key }) => key === colourKey)?.value).toEqual({
    id: 'good',
    x: 0,
    y: 10,
    colourIndex: 999,
  });
  for (const reason of [
    'picture noGrid: it has no grid',
    'picture short: its grid of 3 × 2 blocks needs 24 bytes but holds 16',
    'progress of "mapPoints": mapPoints holds something not a colour and its blocks',
    'progress of "colour": a painted block has a colour beyond the palette (999)',
    'progress of "text": not a record',
    `journal entry ${colourKey}: "good" has no such block of that colour`,
  ]) {
    expect(aside.reason).toContain(reason);
    expect(lines.some((line) => line.includes(reason))).toBe(true);
  }

  // The pictures that can be played are there; the good one keeps its progress and its journal
  // line that fits; the shipped progress keeps its own.
  const arrName = await resourceNames(page);
  for (const id of ['good', 'mapPoints', 'colour', 'text']) expect(arrName).toContain(id);
  for (const id of ['noGrid', 'short']) expect(arrName).not.toContain(id);
  for (let i = 0; i < testConfig.gallery.length; i++) await tapButton(page, 'nextButton');
  await expect.poll(async () => (await probe(page, 'heroName'))?.text).toBe('good');
  expect((await probe(page, 'heroPercent'))?.text).toBe('50%');
  expect(JSON.parse((await storedText(page))!)).toEqual(kShipped);

  // Taken out of their stores once kept: the next start sets nothing more aside.
  await page.reload();
  await pressStart(page);
  expect(await setAsideValues(page)).toEqual(arrAside);
});
