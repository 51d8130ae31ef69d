/*
 * Runs NotificationService on top of FirebaseNotifications, with only the messaging module and the
 * permission prompt replaced by fakes. A test builds a recorder, hands its `open` function to
 * FirebaseNotifications, then drives the service or the adapter directly. Topic calls and the
 * launch query land in one `calls` array, so a single comparison checks both what was called and
 * in which order. Taps and foreground messages are fired by hand through the listeners the
 * recorder collected.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { NotificationService } from './notification-service';
import { MemoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { FirebaseNotifications, type FirebaseMessagingCalls } from '@/platform/notifications/firebase-notifications';

/** A recorded fake of the messaging module: the system's answers are set by the test. */
function recordingMessaging(initial: unknown = null) {
  const calls: string[] = [];
  const listeners: ((message: unknown) => void)[] = [];
  const foregroundListeners: ((message: unknown) => void)[] = [];
  let opened = 0;
  const messaging: FirebaseMessagingCalls = {
    async subscribeToTopic(topic) {
      calls.push(`subscribe ${topic}`);
    },
    async unsubscribeFromTopic(topic) {
      calls.push(`unsubscribe ${topic}`);
    },
    async getInitialNotification() {
      calls.push('initial');
      return initial;
    },
    onNotificationOpenedApp(listener) {
      listeners.push(listener);
      // Unsubscribing takes the listener out of the array, so its length is the number still
      // registered. An adapter that registered again without dropping the old listener would leave
      // 2.
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    onMessage(listener) {
      foregroundListeners.push(listener);
      return () => foregroundListeners.splice(foregroundListeners.indexOf(listener), 1);
    },
  };
  // Hands out the same messaging object each time and counts the requests, so a test can tell
  // whether the adapter keeps the instance it got.
  const open = () => {
    opened++;
    return messaging;
  };
  const tap = () => listeners.forEach((listener) => listener({ notification: { title: 'Fortiva' }, data: { open: 'feeds' } }));
  const arrive = (message: unknown) => foregroundListeners.forEach((listener) => listener(message));
  // `openedCount` is a function because a plain property would copy the counter while it is still
  // 0; the arrays are shared by reference and stay current.
  return { calls, open, tap, arrive, listeners, foregroundListeners, openedCount: () => opened };
}

describe('feed notifications on the device', () => {
  const permissionCases = [
    { name: 'Android 13 and later, granted', required: true, answer: 'granted', asked: true },
    { name: 'before Android 13', required: false, answer: 'granted', asked: false },
  ];
  for (const { name, required, answer, asked } of permissionCases) {
    it(`subscribes the device to the "feeds" topic after the permission step (${name})`, async () => {
      const fake = recordingMessaging();
      const notifications = new FirebaseNotifications(fake.open, {
        required,
        request: async () => {
          // The prompt is written to the same list as the topic calls, which is what proves it
          // comes before `subscribe feeds`.
          fake.calls.push('permission prompt');
          return answer;
        },
      });
      const service = new NotificationService(new MemoryPreferencesStore(), notifications);

      assert.equal(await service.subscribeToFeeds(), 'subscribed');
      // With `required` false the prompt must not run at all: the expected list is then just
      // `subscribe feeds`, although `request` would have answered.
      assert.deepEqual(fake.calls, [...(asked ? ['permission prompt'] : []), 'subscribe feeds']);
      assert.equal(service.isSubscribedToFeed, true);

      await service.unsubscribeFromFeeds();
      assert.equal(fake.calls.at(-1), 'unsubscribe feeds');
      assert.equal(service.isSubscribedToFeed, false);
      assert.equal(fake.openedCount(), 1, 'one messaging instance, made on first use');
    });
  }

  // Both system answers end as the same 'refused'; the service does not tell its caller whether
  // the system would ask again.
  for (const answer of ['denied', 'never_ask_again']) {
    it(`subscribes nothing when Android 13 and later answer ${answer}, and says it was refused`, async () => {
      const fake = recordingMessaging();
      const notifications = new FirebaseNotifications(fake.open, { required: true, request: async () => answer });
      const service = new NotificationService(new MemoryPreferencesStore(), notifications);
      assert.equal(await service.subscribeToFeeds(), 'refused');
      assert.deepEqual(fake.calls, []);
      assert.equal(service.isSubscribedToFeed, false);
    });
  }

  it('fails the subscription when the permission prompt itself fails, before any topic call', async () => {
    const fake = recordingMessaging();
    // A prompt that throws is not a refusal: the error reaches the caller unchanged instead of
    // becoming 'refused', and the choice stays unsubscribed.
    const notifications = new FirebaseNotifications(fake.open, { required: true, request: () => Promise.reject(new Error('no activity')) });
    const service = new NotificationService(new MemoryPreferencesStore(), notifications);
    await assert.rejects(service.subscribeToFeeds(), /no activity/);
    assert.deepEqual(fake.calls, []);
    assert.equal(service.isSubscribedToFeed, false);
  });

  it('opens the feed for the notification that launched the app, once, and for every later tap, with the newest handler', async () => {
    const fake = recordingMessaging({ notification: { title: 'Fortiva' } });
    const notifications = new FirebaseNotifications(fake.open, { required: false, request: async () => 'granted' });
    const opened: string[] = [];

    // The launch notification is handed over before the returned promise resolves, so awaiting the
    // setup is enough to see it in `opened`.
    await notifications.setupInteractedMessage(() => opened.push('first home'));
    assert.deepEqual(opened, ['first home']);

    // The home screen made anew: the launch is not handed over again, and taps reach the new screen only.
    await notifications.setupInteractedMessage(() => opened.push('second home'));
    // Two taps add two entries for the second handler and none for the first. Had both handlers
    // stayed registered, 'first home' would appear again.
    fake.tap();
    fake.tap();
    assert.deepEqual(opened, ['first home', 'second home', 'second home']);
    assert.equal(fake.listeners.length, 1);
    // A single 'initial' after two setups: the launch notification is asked for once per adapter,
    // not once per handler.
    assert.deepEqual(fake.calls, ['initial']);
  });

  it('opens nothing when the app was started normally, until a notification is tapped', async () => {
    const fake = recordingMessaging(null);
    const notifications = new FirebaseNotifications(fake.open, { required: false, request: async () => 'granted' });
    let opened = 0;
    await notifications.setupInteractedMessage(() => opened++);
    assert.equal(opened, 0);
    fake.tap();
    assert.equal(opened, 1);
  });

  it('presents a message that arrives while the app is open by its title, leading where a tapped notification does', async () => {
    const fake = recordingMessaging();
    const notifications = new FirebaseNotifications(fake.open, { required: false, request: async () => 'granted' });
    const presented: string[] = [];
    const opened: string[] = [];
    const service = new NotificationService(new MemoryPreferencesStore(), notifications);
    const present = (message: { title: string }, open: () => void) => {
      presented.push(message.title);
      // Opening at once stands for a user who accepts every message, so `opened` gains one entry
      // for each message presented.
      open();
    };

    await service.setupInteractedMessage(() => opened.push('first home'), present);
    // The home screen made anew: a message reaches the new screen only, through one listener.
    await service.setupInteractedMessage(() => opened.push('second home'), present);
    const messages = [
      { notification: { title: ' New chests ', body: 'Open them today.' }, data: { open: 'feeds' } },
      { notification: { body: 'A text without a title' } },
      { notification: { title: '  ', body: '' } },
      { data: { open: 'feeds' } },
      null,
    ];
    // Of the five, the first shows its title trimmed and the second falls back to its body. A
    // blank title with an empty body, a message with data only, and null present nothing and do
    // not throw.
    for (const message of messages) fake.arrive(message);

    assert.deepEqual(presented, ['New chests', 'A text without a title'], 'a message with nothing to show shows nothing');
    assert.deepEqual(opened, ['second home', 'second home']);
    assert.equal(fake.foregroundListeners.length, 1);
  });
});
