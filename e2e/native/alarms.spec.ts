import { expect, test, type Page } from '@playwright/test';
import { runClock, scrollSettingsToEnd, settle } from '../support/screens';
import { linesStarting, openOnDevice, openSettings, type Device } from './device';

/** Settings → "Alarms", on the device. */
async function openAlarms(page: Page): Promise<void> {
  await openSettings(page);
  await scrollSettingsToEnd(page);
  await page.getByRole('button', { name: 'SET ALARMS' }).click();
  await runClock(page, 1_000);
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await expect(page.locator('.alarms-screen__body[data-loaded="true"]')).toBeVisible();
}

/** The shell's pending notifications; their times as the bridge's JSON carries them. */
const pending = (d: Device) =>
  [...d.harness.notifications.values()].map((n) => ({
    at: JSON.parse(JSON.stringify((n.schedule as { at?: unknown } | undefined)?.at)) as unknown,
    title: n.title,
    body: n.body,
    alarmId: (n.extra as { alarmId?: unknown } | undefined)?.alarmId,
    channelId: n.channelId,
  }));

test('an alarm saved on the device is scheduled as a local notification, and cancelled with it', async ({
  page,
}) => {
  const d = await openOnDevice(page);
  // Nothing stored: the start asks the shell for nothing about alarms.
  expect(d.harness.callsTo('LocalNotifications', 'schedule')).toHaveLength(0);
  expect(d.harness.listening('LocalNotifications', 'localNotificationActionPerformed')).toBe(true);
  await openAlarms(page);
  // The browser's note is not the device's: there alarms ring with the app closed.
  await expect(page.getByRole('note')).toHaveCount(0);

  await page.getByRole('button', { name: 'Add alarm' }).click();
  await settle(page);
  await page.locator('ion-input input').fill('Wake up');
  await page.getByRole('button', { name: 'Save' }).click();
  await settle(page);
  await expect.poll(() => d.harness.notifications.size).toBe(1);
  // Thursday 08:35 UTC: the new alarm (07:00, once) rings on Friday morning.
  expect(pending(d)).toEqual([
    {
      at: new Date(Date.UTC(2024, 2, 15, 7, 0)).toISOString(),
      title: 'Wake up',
      body: '07:00',
      alarmId: expect.any(String) as unknown,
      channelId: 'alarms',
    },
  ]);
  expect(d.harness.callsTo('LocalNotifications', 'schedule')[0]!.options).toMatchObject({
    notifications: [{ schedule: { allowWhileIdle: true } }],
  });
  // The first alarm asks leave to notify, and on Android to ring at the exact minute.
  expect(d.harness.callsTo('LocalNotifications', 'requestPermissions')).toHaveLength(1);
  expect(d.harness.callsTo('LocalNotifications', 'changeExactNotificationSetting')).toHaveLength(1);

  await page.getByRole('switch', { name: 'Alarm 07:00 on' }).click();
  await settle(page);
  await expect.poll(() => d.harness.notifications.size).toBe(0);
  expect(d.harness.callsTo('LocalNotifications', 'cancel')).toHaveLength(1);
  expect(linesStarting(d, 'Plugin call failed: ')).toEqual([]);
});

test('a stored repeating alarm is scheduled at start for each of its days ahead', async ({
  page,
}) => {
  const alarm = { id: 'gym', hour: 18, minute: 15, days: ['mon', 'thu'], label: '', enabled: true };
  const d = await openOnDevice(page, {
    platform: 'ios',
    stored: { alarms: `s:${JSON.stringify([alarm])}` },
  });
  await expect.poll(() => d.harness.notifications.size).toBe(3);
  // From Thursday 08:35 UTC, eight days ahead: Thursday, Monday, Thursday; iOS has no channels.
  expect(pending(d)).toEqual(
    ['2024-03-14T18:15:00.000Z', '2024-03-18T18:15:00.000Z', '2024-03-21T18:15:00.000Z'].map(
      (at) => ({ at, title: 'Alarm', body: '18:15', alarmId: 'gym', channelId: undefined }),
    ),
  );
  expect(d.harness.callsTo('LocalNotifications', 'createChannel')).toHaveLength(0);
  expect(linesStarting(d, 'Plugin call failed: ')).toEqual([]);
});
