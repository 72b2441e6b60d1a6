// What the app keeps in its store outlives a reload.
import { expect } from '@playwright/test';
import { test } from './fixtures';
import { openApp, openCategory, playButton, reloadApp, stored } from './support';

test('the play count survives a reload and keeps counting', async ({ page }) => {
  await openApp(page);
  // `stored` gives undefined for a missing key, so the run starts with no count at all rather than
  // 0.
  expect(await stored(page, 'myGlobalVar')).toBe(undefined);
  let list = await openCategory(page, 'FRASES');
  for (const count of [1, 2, 3]) {
    await playButton(list, 'Frases um').click();
    // Waiting for each value before the next tap ties every increment to one play.
    await expect.poll(() => stored(page, 'myGlobalVar')).toBe(count);
  }

  await reloadApp(page);
  expect(await stored(page, 'myGlobalVar')).toBe(3);
  list = await openCategory(page, 'FRASES');
  await playButton(list, 'Frases dois').click();
  // A different clip moves 3 to 4, so the count is shared between clips.
  await expect.poll(() => stored(page, 'myGlobalVar')).toBe(4);
});
