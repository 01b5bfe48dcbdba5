/*
 * Tests the native notifications adapter with expo-notifications replaced by a mock. The mock
 * keeps the tap listener that the adapter registers and a settable last response, so a test can
 * play both ways a tap arrives: during the run and from before the launch. These variables are
 * shared by the tests in the file.
 */
import { highImportanceChannel } from '@/core/services/pushChannel';

import { localNotifications } from './localNotifications';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the other statements and lets its
 * factory refer to outer variables only when they are named this way.
 */
const mockSetChannel = jest.fn(async () => null);
const mockSchedule = jest.fn(async () => 'id');
let mockTapListener: ((response: unknown) => void) | undefined;
let mockLastResponse: unknown = null;
/**
 * Clearing also empties the stored response, so a later read finds null, as after a real clear.
 */
const mockClearLast = jest.fn(() => {
  mockLastResponse = null;
});

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    mockTapListener = listener;
    return { remove: () => undefined };
  },
  getLastNotificationResponse: () => mockLastResponse,
  clearLastNotificationResponse: () => mockClearLast(),
  // The arrow function looks up mockSchedule at call time. The factory runs while the adapter is
  // being imported, before this const has a value, so a direct reference would fail.
  scheduleNotificationAsync: (...args: unknown[]) => mockSchedule(...(args as [])),
  setNotificationChannelAsync: (...args: unknown[]) => mockSetChannel(...(args as [])),
  setNotificationHandler: jest.fn(),
}));

describe('local notifications adapter', () => {
  it('creates the channel with max importance, badge, default sound and vibration, no lights', async () => {
    await localNotifications.createChannel(highImportanceChannel);
    const [id, input] = mockSetChannel.mock.calls[0] as unknown as [
      string,
      Record<string, unknown>,
    ];
    expect(id).toBe('high_importance_channel');
    expect(input).toEqual({
      name: 'Notifikasi Penting',
      description: 'Channel ini digunakan untuk notifikasi penting (tagihan, dll).',
      importance: 7,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
    });
    // An absent `sound` is the platform's default sound; a text would be taken for a file name.
    expect(input).not.toHaveProperty('sound');
  });

  it('hands the payload of a shown notification back to the tap handler unchanged', async () => {
    const taps: unknown[] = [];
    // No launch response is stored at this point, so the one expected tap can come only from the
    // listener.
    await localNotifications.initialize({ defaultIcon: '', onTap: (r) => taps.push(r) });
    const payload = JSON.stringify({ type: 'tagihan', n: { a: [1] } });
    await localNotifications.show({
      id: 3,
      title: 'Tagihan',
      channel: highImportanceChannel,
      smallIcon: '@mipmap/ic_launcher',
      importance: 'max',
      priority: 'high',
      ticker: 'ticker',
      payload,
    });
    const [request] = mockSchedule.mock.calls[0] as unknown as [
      { content: { data: Record<string, unknown> }; trigger: unknown },
    ];
    expect(request.trigger).toEqual({ channelId: 'high_importance_channel' });
    // Feeds back the very data the adapter scheduled, so the payload is checked over the whole
    // round trip.
    mockTapListener?.({ notification: { request: { content: { data: request.content.data } } } });
    expect(taps).toEqual([{ payload }]);
  });

  it('hands on the tap that launched the app once, even when the listener repeats it', async () => {
    const tap = (identifier: string, date: number, payload: string) => ({
      notification: { date, request: { identifier, content: { data: { payload } } } },
    });
    // Has to be set before initialize, which is expected to deliver it by the time it resolves.
    mockLastResponse = tap('7', 1000, '{"type":"komplain"}');
    const taps: unknown[] = [];
    await localNotifications.initialize({ defaultIcon: '', onTap: (r) => taps.push(r) });
    expect(taps).toEqual([{ payload: '{"type":"komplain"}' }]);
    expect(mockClearLast).toHaveBeenCalledTimes(1);
    mockTapListener?.(tap('7', 1000, '{"type":"komplain"}'));
    mockTapListener?.(tap('7', 2000, '{"type":"komplain"}')); // the same one, tapped again later
    // The launch tap counts once and its repeat (7 at 1000) is dropped, while 7 at 2000 counts
    // again: the identifier alone must not decide what is a repeat.
    expect(taps).toHaveLength(2);
  });
});
