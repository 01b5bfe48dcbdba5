/*
 * Drives NotificationService through in-memory fakes of the messaging and local-notification
 * ports, so the test itself emits pushes, taps and token changes. Cases built with `setup` replace
 * the action handler by a recorder and check which data reaches it; the push-action cases keep the
 * real handler and swap `pushPages.open` to see which page opens. `initialize` has to be awaited
 * before a push is emitted, because the service subscribes there. Showing a push and announcing a
 * token finish later, so those cases flush before asserting.
 */
import { FakeLocalNotifications } from '@/test/fakeLocalNotifications';
import { FakePushMessaging } from '@/test/fakePushMessaging';

import { _firebaseMessagingBackgroundHandler } from './backgroundPush';
import { NotificationService } from './notificationService';
import { pushPages } from './pushTaps';

/**
 * `setImmediate` fires once the pending microtasks have drained. That covers the token
 * announcement queued by `setToken` and the foreground notification, whose promise the service
 * discards, so a test has nothing else to await.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setup(platform = 'android') {
  const messaging = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  const service = new NotificationService({
    messaging: () => messaging,
    localNotifications: () => local,
    platform,
  });
  const handled: Record<string, unknown>[] = [];
  // The service calls the handler through `this` each time, so a spy on the instance catches
  // launching, opened and tapped pushes alike, and no page opens.
  jest
    .spyOn(service, '_handleNotificationAction')
    .mockImplementation((data) => void handled.push(data));
  return { messaging, local, service, handled };
}

/**
 * The empty `android` section matters: on Android the service drops a foreground push without one,
 * and `{}` is enough to pass that check.
 */
const withAndroid = (data: Record<string, unknown>) => ({
  notification: { title: 'Tagihan', body: 'Tagihan baru', android: {} },
  data,
});

describe('NotificationService.initialize', () => {
  it('with permission refused still creates the channel and obtains the token', async () => {
    const t = setup();
    t.messaging.permissionGranted = false;
    const tokens: (string | undefined)[] = [];
    // Subscribed before `initialize` because the stream replays nothing; a later subscriber would
    // miss the first token.
    t.service.tokenStreamController.subscribe((token) => tokens.push(token));

    await t.service.initialize();
    await flush();

    expect(t.local.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    expect(t.service.fcmToken).toBe('push-token-1');
    expect(tokens).toEqual(['push-token-1']);
  });

  it('never rejects, and keeps no token when a step fails', async () => {
    const t = setup();
    // The launching push is read just before the token and inside the same `try`, so this failure
    // skips `getToken` altogether.
    t.messaging.fail.getInitialNotification = new Error('platform error');
    await expect(t.service.initialize()).resolves.toBeUndefined();
    expect(t.service.fcmToken).toBeUndefined();
    expect(t.messaging.calls).not.toContain('getToken');
  });

  it('never rejects without a Firebase app', async () => {
    const service = new NotificationService({
      // The port is looked up inside the `try` of the set-up, so even a synchronous throw here
      // ends it quietly.
      messaging: () => {
        throw new Error('No default Firebase app');
      },
      localNotifications: () => new FakeLocalNotifications(),
      platform: 'android',
    });
    await expect(service.initialize()).resolves.toBeUndefined();
  });

  it('follows token refreshes, setting fcmToken before subscribers hear of it', async () => {
    const t = setup();
    await t.service.initialize();
    const seen: [string | undefined, string | undefined][] = [];
    // The first token's announcement was queued before `initialize` resolved, so it has already
    // gone out and this subscriber hears only of the second.
    t.service.tokenStreamController.subscribe((token) => seen.push([token, t.service.fcmToken]));
    t.messaging.emitTokenRefresh('push-token-2');
    // Checked before the flush on purpose: the field changes synchronously, the subscribers follow
    // in a microtask.
    expect(t.service.fcmToken).toBe('push-token-2');
    await flush();
    expect(seen).toEqual([['push-token-2', 'push-token-2']]);
  });

  it('routes the opened and the launching push to the action handler', async () => {
    const t = setup();
    t.messaging.initialNotification = withAndroid({ type: 'akun' });
    await t.service.initialize();
    t.messaging.emitOpened(withAndroid({ type: 'tagihan' }));
    // The launching push comes first because it is handled while `initialize` is still running.
    expect(t.handled).toEqual([{ type: 'akun' }, { type: 'tagihan' }]);
  });
});

describe('foreground pushes', () => {
  it('show a notification whose tap hands the same data map back', async () => {
    const t = setup();
    await t.service.initialize();
    const data = { type: 'riwayat', id: '42', nested: { a: [1, 2] } };
    t.messaging.emitMessage(withAndroid(data));
    await flush();

    expect(t.local.shown).toHaveLength(1);
    expect(t.local.shown[0]).toMatchObject({
      title: 'Tagihan',
      body: 'Tagihan baru',
      channel: { id: 'high_importance_channel' },
    });
    t.local.tap({ payload: t.local.shown[0].payload });
    // The payload travels as JSON text, so the handler receives an equal copy, nested values
    // included, not the same object.
    expect(t.handled).toEqual([data]);
  });

  it.each([
    ['a data-only push', 'android', { data: { type: 'tagihan' } }],
    [
      'a push without Android section on Android',
      'android',
      { notification: { title: 't' }, data: {} },
    ],
  ])('ignore %s', async (_, platform, message) => {
    const t = setup(platform);
    await t.service.initialize();
    t.messaging.emitMessage(message);
    await flush();
    expect(t.local.shown).toEqual([]);
    expect(t.handled).toEqual([]);
  });

  it('shows a push without Android section in the browser build', async () => {
    // Same message as the ignored one above; the check for an Android section applies only when
    // the platform is "android".
    const t = setup('web');
    await t.service.initialize();
    t.messaging.emitMessage({ notification: { title: 't' }, data: {} });
    await flush();
    expect(t.local.shown).toHaveLength(1);
  });

  it('a failure to show one does not stop the next', async () => {
    const t = setup();
    await t.service.initialize();
    t.local.showFailure = new Error('denied');
    t.messaging.emitMessage(withAndroid({}));
    await flush();
    t.local.showFailure = undefined;
    t.messaging.emitMessage(withAndroid({ n: '2' }));
    await flush();
    expect(t.local.shown).toHaveLength(1);
  });
});

describe('notification taps', () => {
  // The first two stop before parsing, "not json" makes `JSON.parse` throw, and the last three are
  // valid JSON but an array, a string and null instead of a data map.
  it.each([[undefined], [''], ['not json'], ['[1,2]'], ['"text"'], ['null']])(
    'ignore the payload %p',
    (payload) => {
      const t = setup();
      t.service._onNotificationTapped({ payload });
      expect(t.handled).toEqual([]);
    },
  );
});

describe('background handler', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with a Firebase app present: %p, initialises it %p times', async (present, times) => {
    const app = {
      hasDefaultApp: () => present,
      initializeDefaultApp: jest.fn(async () => undefined),
    };
    // Passing `app` keeps the default parameter from being evaluated, which would load the native
    // Firebase module.
    await _firebaseMessagingBackgroundHandler({ data: {} }, app);
    expect(app.initializeDefaultApp).toHaveBeenCalledTimes(times);
  });
});

describe('push actions', () => {
  const wired = pushPages.open;
  // `pushPages` is one object shared by the whole module, so a replaced `open` would leak into
  // later cases.
  afterEach(() => {
    pushPages.open = wired;
  });

  // The type is matched strictly: "Komplain" fails on case, and `['komplain']` is an array that is
  // not coerced to its text.
  it.each([
    [{ type: 'komplain' }, ['komplain']],
    [{ type: 'pemasangan', id: '12' }, ['pemasangan']],
    [{ type: 'tagihan' }, []],
    [{ type: 'riwayat' }, []],
    [{ type: 'akun' }, []],
    [{ type: 'Komplain' }, []],
    [{ type: ['komplain'] }, []],
    [{}, []],
  ])('%j opens the pages %j', (data, pages) => {
    const opened: string[] = [];
    pushPages.open = (type) => void opened.push(type);
    new NotificationService({
      messaging: () => new FakePushMessaging(),
      localNotifications: () => new FakeLocalNotifications(),
      platform: 'android',
    })._handleNotificationAction(data);
    expect(opened).toEqual(pages);
  });

  it('a launching push and a tapped notification reach the page router alike', async () => {
    const opened: string[] = [];
    pushPages.open = (type) => void opened.push(type);
    const messaging = new FakePushMessaging();
    const local = new FakeLocalNotifications();
    messaging.initialNotification = withAndroid({ type: 'pemasangan' });
    const service = new NotificationService({
      messaging: () => messaging,
      localNotifications: () => local,
      platform: 'android',
    });
    await service.initialize();
    messaging.emitMessage(withAndroid({ type: 'komplain' }));
    await flush();
    local.tap({ payload: local.shown[0].payload });
    messaging.emitOpened(withAndroid({ type: 'komplain' }));
    // One entry per route, in order: the launching push during `initialize`, the tapped local
    // notification, then the push opened from the background.
    expect(opened).toEqual(['pemasangan', 'komplain', 'komplain']);
  });
});
