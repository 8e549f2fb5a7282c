/*
 * Walks the clock editor as a user would: open a dialog, pick an image or font setting, and watch
 * the preview change at once. The tests then check what outlives the dialog, namely that Save
 * carries the choices to the dashboard and the store, while Cancel and Escape put the earlier look
 * back and leave the store as it was. The closing loop measures the dialogs at three screen sizes.
 * Editor and dashboard share markup, so the locators keep the two apart.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dialogPresented, openEditor, settle } from './support/screens';

const editor = (page: Page) => page.locator('.editor');
/**
 * The editor's root also matches .dashboard, so it has to be excluded here or a check on the
 * dashboard could be met by the preview.
 */
const dashboard = (page: Page) => page.locator('.dashboard:not(.editor)');
const layer = (root: Locator, name: string) => root.locator(`.dial__layer[data-layer="${name}"]`);
/**
 * Returns the raw entry including its s: prefix, or null when nothing has been saved, which is how
 * the tests prove that a preview was not stored.
 */
const stored = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.clockViewData'));

/** Swipes the open carousel one page to the left, as a finger would. */
async function swipe(page: Page, times = 1): Promise<void> {
  // Measure the carousel only once the dialog has stopped moving in: its
  // content is mounted (and the carousel set up) just before the modal is
  // shown, so a set-up carousel may still have no box.
  await expect(page.locator('.image-chooser .swiper')).toHaveClass(/swiper-initialized/);
  await dialogPresented(page, 'image-chooser');
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  // The box is measured once for all the swipes, which works because the carousel itself stays put
  // while its slides move. boundingBox gives null for an element that is not visible, so that case
  // stops with a clear error.
  const box = await page.locator('.image-chooser .swiper').boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  for (let i = 0; i < times; i += 1) {
    // Each drag waits for the slide animation of the one before it; a press during the transition
    // could be taken as part of the same movement.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    // The drag covers 60 % of the width. In a carousel 400 px wide starting at x = 0 it goes from
    // 320 through 200 to 80, and the steps make intermediate move events, so it is seen as a drag
    // and not as a jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    // Bullets count from 0 and the carousel is taken to start on the first, so swipe i must light
    // bullet i + 1. For that reason a second call on the same open chooser would wait for the
    // wrong bullet; pass times instead.
    await expect(page.locator('.image-chooser .swiper-pagination-bullet').nth(i + 1)).toHaveClass(
      /swiper-pagination-bullet-active/,
    );
  }
}

/**
 * Names such as Cancel occur in several dialogs and in the editor itself, so the button is looked
 * up inside one dialog, by its exact name.
 */
const dialogButton = (page: Page, dialog: string, name: string) =>
  page.locator(`ion-modal.${dialog}`).getByRole('button', { name, exact: true });

test.describe('the clock editor', () => {
  // The clock texts expected below, 14:05 and 02:05 PM, are local times and hold only in this
  // zone.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('background, inner dial, ring and the digital clock colour reach the dashboard and survive a reload', async ({
    page,
  }) => {
    await openEditor(page);
    const e = editor(page);
    await expect(e.locator('.digital-clock__time')).toHaveText('14:05');

    await e.getByRole('button', { name: /Change\s*Background/ }).click();
    // The chooser opens on wallpaper_1, so two swipes reach wallpaper_3. The preview must follow
    // the swipe already, before Select is pressed.
    await swipe(page, 2);
    await expect(e.locator('.dashboard__background')).toHaveAttribute(
      'data-image',
      'images/wallpaper/wallpaper_3.jpg',
    );
    await dialogButton(page, 'image-chooser', 'Select').click();
    await expect(page.locator('ion-modal.image-chooser')).toBeHidden();

    await e.getByRole('button', { name: 'Analog Editor' }).click();
    await dialogButton(page, 'analog-editor', 'Edit Inner Dial').click();
    await expect(page.locator('ion-modal.analog-editor')).toBeHidden();
    await swipe(page, 1);
    await expect(layer(e, 'innerDial')).toHaveAttribute(
      'data-image',
      'images/innerDial/inner_dial_1.png',
    );
    await dialogButton(page, 'image-chooser', 'Select').click();
    await expect(page.locator('ion-modal.image-chooser')).toBeHidden();

    await e.getByRole('button', { name: 'Analog Editor' }).click();
    await dialogButton(page, 'analog-editor', 'Edit Number Dial').click();
    await swipe(page, 2);
    await expect(layer(e, 'numberRing')).toHaveAttribute(
      'data-image',
      'images/hour/hour_24_3_1.png',
    );
    await dialogButton(page, 'image-chooser', 'Select').click();
    await expect(page.locator('ion-modal.image-chooser')).toBeHidden();

    await e.getByRole('button', { name: 'Edit digital clock style' }).click();
    // The font dialog has two selects: the first is the size, the second, at index 1, is the
    // colour.
    await page.locator('ion-modal.font-editor ion-select').nth(1).click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Red' }).click();
    await expect(e.locator('.digital-clock')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await dialogButton(page, 'font-editor', 'Done').click();
    await expect(page.locator('ion-modal.font-editor')).toBeHidden();

    // Three dialogs have been confirmed with Select and one with Done, yet the store must still be
    // empty: those buttons only update the editor's preview, and Save alone writes.
    expect(await stored(page)).toBeNull();
    await e.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(editor(page)).toHaveCount(0);
    // Save leads past the settings screen to the dashboard, unlike Cancel, which returns to the
    // settings.
    await expect(page.getByRole('button', { name: 'Open the clock editor' })).toHaveCount(0);

    // Run both before and after the reload, so the same checks cover the look handed over by the
    // editor and the look rebuilt from the store.
    const shown = async () => {
      const d = dashboard(page);
      await expect(d.locator('.dashboard__background')).toHaveAttribute(
        'src',
        /images\/wallpaper\/wallpaper_3\.jpg$/,
      );
      await expect(layer(d, 'innerDial')).toHaveAttribute(
        'data-image',
        'images/innerDial/inner_dial_1.png',
      );
      await expect(layer(d, 'numberRing')).toHaveAttribute(
        'data-image',
        'images/hour/hour_24_3_1.png',
      );
      await expect(d.locator('.digital-clock')).toHaveCSS('color', 'rgb(244, 67, 54)');
    };
    await shown();
    // slice(2) drops the s: prefix to leave plain JSON. The ring is stored under its hour_12 name
    // although the preview and dashboard draw the hour_24 image, so the stored path must not be
    // compared with the drawn one. toMatchObject lets the entry hold further fields.
    expect(JSON.parse((await stored(page))!.slice(2))).toMatchObject({
      digitalCockFontColor: 'Red',
      wallpaper: 'images/wallpaper/wallpaper_3.jpg',
      innerDial: 'images/innerDial/inner_dial_1.png',
      outterDialNO: 'images/hour/hour_12_3_1.png',
    });
    await page.reload();
    await shown();
  });

  test('Cancel returns to the settings screen and stores nothing', async ({ page }) => {
    await openEditor(page);
    const e = editor(page);
    await e.getByRole('button', { name: 'Edit weather style' }).click();
    await page.locator('ion-modal.font-editor ion-select').first().click();
    // Without exact, Large would also match the Extra Large option, and Playwright refuses a click
    // on two matches.
    await page.locator('ion-popover').getByRole('radio', { name: 'Large', exact: true }).click();
    await dialogButton(page, 'font-editor', 'Done').click();
    await e.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open the clock editor' })).toBeVisible();
    expect(await stored(page)).toBeNull();
  });

  test('a chooser Cancel puts the stored image back in the preview', async ({ page }) => {
    await openEditor(page, {
      clockViewData: 's:{"wallpaper":"images/wallpaper/wallpaper_9.jpg","is12hour":true}',
    });
    const e = editor(page);
    // The same moment reads 14:05 in the first test; is12hour in the stored entry changes the
    // form.
    await expect(e.locator('.digital-clock__time')).toHaveText('02:05 PM');
    await e.getByRole('button', { name: /Change\s*Background/ }).click();
    // Opening the chooser previews its first page at once, even though wallpaper_9 is stored, so
    // Cancel has something to undo without a single swipe.
    await expect(e.locator('.dashboard__background')).toHaveAttribute(
      'data-image',
      'images/wallpaper/wallpaper_1.jpg',
    );
    await dialogButton(page, 'image-chooser', 'Cancel').click();
    await expect(e.locator('.dashboard__background')).toHaveAttribute(
      'data-image',
      'images/wallpaper/wallpaper_9.jpg',
    );
  });

  test('Escape closes a chooser as Cancel, then the editor, storing nothing', async ({ page }) => {
    await openEditor(page, {
      clockViewData: 's:{"innerDial":"images/innerDial/inner_dial_2.png"}',
    });
    const e = editor(page);
    await e.getByRole('button', { name: 'Analog Editor' }).click();
    await dialogButton(page, 'analog-editor', 'Edit Inner Dial').click();
    await swipe(page, 1);
    await expect(layer(e, 'innerDial')).toHaveAttribute(
      'data-image',
      'images/innerDial/inner_dial_1.png',
    );
    // One Escape must close only the topmost layer. The editor is still there after the first
    // press, and the second closes it.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.image-chooser')).toBeHidden();
    await expect(layer(e, 'innerDial')).toHaveAttribute(
      'data-image',
      'images/innerDial/inner_dial_2.png',
    );
    await expect(editor(page)).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(editor(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open the clock editor' })).toBeVisible();
    // The entry must be the very text it was seeded with; even an unchanged save that rewrote the
    // JSON could show up here.
    expect(await stored(page)).toBe('s:{"innerDial":"images/innerDial/inner_dial_2.png"}');
  });

  test('a stored size outside the list shows the hint, and Cancel restores the element', async ({
    page,
  }) => {
    // Huge is not a size the list offers, while Blue is a known colour, so one entry covers both a
    // value that falls back and one that is applied.
    await openEditor(page, {
      clockViewData: 's:{"timeLap_FontSize":"Huge","timeLap_FontColor":"Blue"}',
    });
    const e = editor(page);
    const title = e.locator('.time-lapse__title');
    // Taken before the dialog opens, since the size used for an unknown value is only known from
    // the rendered element.
    const before = await title.evaluate((el) => getComputedStyle(el).fontSize);
    await title.click();
    const size = page.locator('ion-modal.font-editor ion-select').first();
    await expect(size).toHaveAttribute('aria-labelledby', 'font-size-label');
    await expect(size.locator('.select-placeholder, [part="placeholder"]')).toHaveText(
      'Select Font size',
    );
    await size.click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Extra Large' }).click();
    await expect(title).toHaveCSS('font-size', '40px');
    await dialogButton(page, 'font-editor', 'Cancel').click();
    await expect(title).toHaveCSS('font-size', before);
    // Cancel must also leave the stored colour applied, not reset the whole style to defaults.
    await expect(title).toHaveCSS('color', 'rgb(33, 150, 243)');
  });

  test('choosing a time-lapse segment leaves the normal speed selected', async ({ page }) => {
    await openEditor(page);
    const segments = editor(page).locator('.time-lapse__segment');
    await segments.nth(4).click();
    // Indexes count from 0: the fifth segment is clicked and the third, the normal speed, must
    // stay checked.
    await expect(segments.nth(2)).toHaveClass(/segment-button-checked/);
    await expect(segments.nth(4)).not.toHaveClass(/segment-button-checked/);
  });
});

for (const [name, size] of [
  ['phone-small', { width: 568, height: 320 }],
  ['phone', { width: 844, height: 390 }],
  ['tablet', { width: 1280, height: 800 }],
] as const) {
  test(`the editor's dialogs lie wholly on a ${name}'s screen`, async ({ page }) => {
    // Set before the editor opens, so the dialogs are laid out for this size from the start.
    await page.setViewportSize(size);
    await openEditor(page);
    /** The open dialog must lie wholly on the screen. */
    const onScreen = async (dialog: string) => {
      await dialogPresented(page, dialog);
      // The box is read only after the dialog has been presented and has settled; while it slides
      // in, its edges may lie outside the screen.
      await settle(page);
      const box = await page.locator(`ion-modal.${dialog} .editor-dialog__body`).boundingBox();
      expect(box).not.toBeNull();
      expect(box!.y).toBeGreaterThanOrEqual(0);
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
      expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
    };
    const chooserShown = () =>
      expect(page.locator('ion-modal.image-chooser .swiper-slide-active img')).toBeVisible();
    await editor(page)
      .getByRole('button', { name: /Change\s*Background/ })
      .click();
    await chooserShown();
    await onScreen('image-chooser');
    await dialogButton(page, 'image-chooser', 'Cancel').click();
    // Waiting for the old chooser to go matters for the next chooserShown, which could otherwise
    // be met by the slide of the one still closing.
    await expect(page.locator('ion-modal.image-chooser')).toBeHidden();
    await editor(page).getByRole('button', { name: 'Analog Editor' }).click();
    await onScreen('analog-editor');
    await dialogButton(page, 'analog-editor', 'Edit Inner Dial').click();
    await chooserShown();
    await onScreen('image-chooser');
    await dialogButton(page, 'image-chooser', 'Cancel').click();
    await expect(page.locator('ion-modal.image-chooser')).toBeHidden();
    await editor(page).getByRole('button', { name: 'Analog Editor' }).click();
    await dialogButton(page, 'analog-editor', 'Edit Number Dial').click();
    await chooserShown();
    await onScreen('image-chooser');
    await dialogButton(page, 'image-chooser', 'Cancel').click();
    await expect(page.locator('ion-modal.image-chooser')).toBeHidden();
    await editor(page).getByRole('button', { name: 'Edit digital clock style' }).click();
    await onScreen('font-editor');
  });
}
