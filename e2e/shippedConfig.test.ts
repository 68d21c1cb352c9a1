// The game with the configuration it ships with, as a player gets it: no debug controls.
import { expect, test } from '@playwright/test';
import { openFocusedCard } from './board.ts';
import { centreOf, probe, startGame } from './support.ts';

test('the colouring screen has no button that finishes the picture at once', async ({ page }) => {
  await startGame(page);
  await openFocusedCard(page);
  // The screen's buttons are built together: once home shows, such a button would be there.
  await centreOf(page, 'homeBtn');
  expect(await probe(page, 'finishBtn')).toBeNull();
});
