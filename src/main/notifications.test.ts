/*
 * Runs the push registration against an in-memory messaging service and checks what reaches the
 * debug log. The cases cover the iOS permission request, the one line written per delivered
 * message, and the silence when a token is missing or a message arrives in the background.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/log/fake';
import { LocalPushMessaging } from '../platform/push/local';
import { myBackgroundMessageHandler, notificationListener } from './notifications';

/**
 * A recognisable token, so the log can be searched for it.
 */
const SECRET = 'fcm-token-3f9a1c';

describe('notificationListener', () => {
  it.each([true, false])('asks for permission only on iOS (iOS=%s)', async (isIOS) => {
    const push = new LocalPushMessaging(SECRET);
    const log = new MemoryLog();
    notificationListener(push, log, isIOS);
    expect(push.permissionRequests).toEqual(
      isIOS ? [{ sound: true, alert: true, badge: true, provisional: false }] : [],
    );
    // Elsewhere than on iOS no listener exists, so the answer below must leave the log empty.
    expect(push.settingsListeners.length).toBe(isIOS ? 1 : 0);
    // `badge` was requested as true and is answered false, which proves that the logged line shows
    // the answer and not the request.
    push.answerPermission({ sound: true, alert: true, badge: false, provisional: false });
    expect(log.lines).toEqual(
      isIOS
        ? ['Settings registered: {sound: true, alert: true, badge: false, provisional: false}']
        : [],
    );
  });

  it.each([
    ['message', 'onMessage: {notification: {title: Moon, body: Full tonight}, data: {n: 1}}'],
    ['launch', 'onLaunch: {notification: {title: Moon, body: Full tonight}, data: {n: 1}}'],
    ['resume', 'onResume: {notification: {title: Moon, body: Full tonight}, data: {n: 1}}'],
  ] as const)('writes one line for a %s message and never the token', async (kind, line) => {
    const push = new LocalPushMessaging(SECRET);
    const log = new MemoryLog();
    notificationListener(push, log, false);
    await push.deliver(kind, {
      notification: { title: 'Moon', body: 'Full tonight' },
      data: { n: 1 },
    });
    // A zero timeout lets pending promise callbacks run first, the token's among them, so a late
    // log line would still be caught.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.lines).toEqual([line]);
    expect(log.lines.join('\n')).not.toContain(SECRET);
  });

  it('carries on quietly when no token can be had', async () => {
    const push = new LocalPushMessaging();
    const log = new MemoryLog();
    expect(() => notificationListener(push, log, false)).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(log.lines).toEqual([]);
  });
});

describe('myBackgroundMessageHandler', () => {
  it.each([
    { data: { a: 1 }, notification: { title: 't' } },
    { data: { a: 1 } },
    { notification: { title: 't' } },
    {},
  ])('accepts %j and writes nothing', async (message) => {
    const push = new LocalPushMessaging();
    const log = new MemoryLog();
    notificationListener(push, log, false);
    // Called directly first, then through the registered handler below.
    await expect(myBackgroundMessageHandler(message)).resolves.toBeUndefined();
    await push.deliver('background', message);
    expect(log.lines).toEqual([]);
  });
});
