/*
 * Checks the event-stream splitter on raw text chunks, then the dev push port over a Map-backed
 * storage, a stubbed back office and an opener that only records streams. No network is involved:
 * a test plays a server event by calling emit on a recorded stream, and the closed flag tells
 * which connection was dropped. A stream exists only once getToken has registered, so both port
 * tests await that first.
 */
import type { DevBackofficeApi, TextStorage } from '@/core/platform/devIdentity/devIdentityApi';

import { createDevPushMessaging } from './devPushMessaging';
import { sseDataSplitter, type StreamOpener } from './sseStream';

describe('sseDataSplitter', () => {
  it.each([
    ['one event per chunk', ['data: {"a":1}\n\n'], ['{"a":1}']],
    ['an event split across chunks', ['da', 'ta: {"a"', ':1}\n', '\n'], ['{"a":1}']],
    ['CRLF line ends and a comment', [': ping\r\n\r\ndata: x\r\n\r\n'], ['x']],
    ['multi-line data and two events', ['data: a\ndata: b\n\ndata: c\n\n'], ['a\nb', 'c']],
  ])('%s', (_, chunks, events) => {
    const seen: string[] = [];
    const feed = sseDataSplitter((d) => seen.push(d));
    // One feed takes the chunks of a case in order, because the splitter keeps the unfinished line
    // and the collected data lines between calls.
    chunks.forEach(feed);
    expect(seen).toEqual(events);
  });
});

describe('dev push messaging', () => {
  function setup(stored?: string) {
    const data = new Map<string, string>(stored ? [['devPush.token', stored]] : []);
    const storage: TextStorage = {
      getItem: (k) => data.get(k) ?? null,
      setItem: (k, v) => void data.set(k, v),
      removeItem: (k) => void data.delete(k),
    };
    const streams: { url: string; emit: (raw: string) => void; closed: boolean }[] = [];
    const openStream: StreamOpener = (url, onData) => {
      const stream = { url, emit: onData, closed: false };
      streams.push(stream);
      return () => void (stream.closed = true);
    };
    // Registration echoes a previous token, so a stored 'T0' stays 'T0', while empty storage
    // yields 'T1'.
    const api = {
      registerPush: jest.fn(async (previous?: string) => ({ token: previous ?? 'T1' })),
      pushStreamUrl: (t: string) => `stream:${t}`,
    } as unknown as DevBackofficeApi;
    return { data, streams, api, push: createDevPushMessaging({ api, storage, openStream }) };
  }

  it('reuses the stored token and follows a rotation to the new stream', async () => {
    const t = setup('T0');
    expect(await t.push.getToken()).toBe('T0');
    const refreshed: string[] = [];
    t.push.onTokenRefresh((token) => refreshed.push(token));

    // The rotation runs synchronously inside emit, from storing T2 and swapping streams to telling
    // listeners, so the checks need no waiting.
    t.streams[0].emit(JSON.stringify({ kind: 'token', token: 'T2' }));

    expect(refreshed).toEqual(['T2']);
    expect(t.data.get('devPush.token')).toBe('T2');
    expect(t.streams.map((s) => [s.url, s.closed])).toEqual([
      ['stream:T0', true],
      ['stream:T2', false],
    ]);
  });

  it('delivers messages and skips malformed events', async () => {
    const t = setup();
    await t.push.getToken();
    const messages: unknown[] = [];
    t.push.onMessage((m) => messages.push(m));
    // The first fails to parse; the other two carry no kind the port acts on.
    for (const raw of ['not json', '[]', JSON.stringify({ kind: 'other' })]) t.streams[0].emit(raw);
    t.streams[0].emit(
      JSON.stringify({
        kind: 'message',
        notification: { title: 'Hi', body: 7 },
        data: { type: 'akun' },
      }),
    );
    // The numeric body 7 is dropped to undefined rather than turned into text.
    expect(messages).toEqual([
      {
        messageId: undefined,
        notification: { title: 'Hi', body: undefined },
        data: { type: 'akun' },
      },
    ]);
  });
});
