/**
 * The Font Editor marks what the element is drawn with, also when the stored
 * record holds no size or colour name for it.
 */
import { expect, test } from '@playwright/test';
import { dialogPresented, openEditor, settle } from './support/screens';

for (const viewport of [
  { width: 568, height: 320 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
]) {
  test(`a record without the names marks the drawn size and colour at ${viewport.width} x ${viewport.height}`, async ({
    page,
  }, info) => {
    await page.setViewportSize(viewport);
    // The time-lapse label has neither name stored: it is drawn Small and White.
    await openEditor(page, { clockViewData: 's:{"timeLap_FontSize":null}' });
    await page.locator('.editor .time-lapse__title').click();
    await dialogPresented(page, 'font-editor');
    await settle(page);
    const [size, color] = [0, 1].map((i) =>
      page.locator('ion-modal.font-editor ion-select').nth(i),
    );
    await expect(size!.locator('[part="text"]')).toHaveText('Small');
    await expect(color!.locator('[part="text"]')).toHaveText('White');
    await page.screenshot({ path: info.outputPath(`font-editor-${viewport.width}.png`) });
    // The open list shows the same entry as chosen.
    await size!.click();
    await settle(page);
    await expect(page.locator('ion-popover').getByRole('radio', { checked: true })).toHaveText(
      'Small',
    );
    await page.screenshot({ path: info.outputPath(`font-editor-list-${viewport.width}.png`) });
    // Choosing moves the mark; the record's name is then the one chosen.
    await page.locator('ion-popover').getByRole('radio', { name: 'Large', exact: true }).click();
    await expect(size!.locator('[part="text"]')).toHaveText('Large');
  });
}
