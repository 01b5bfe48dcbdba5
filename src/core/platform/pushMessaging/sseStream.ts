import type { FetchFn } from '@/core/platform/devIdentity/devIdentityApi';

export type StreamOpener = (url: string, onData: (data: string) => void) => () => void;

const retryMs = 3000;

/** The data lines of each event in a server-sent event stream, as they complete. */
export function sseDataSplitter(onData: (data: string) => void): (chunk: string) => void {
  let buffer = '';
  let dataLines: string[] = [];
  return (chunk) => {
    buffer += chunk;
    let newline: number;
    while ((newline = buffer.search(/\r?\n/)) >= 0) {
      const line = buffer.slice(0, newline);
      buffer = buffer.slice(buffer[newline] === '\r' ? newline + 2 : newline + 1);
      if (line === '') {
        if (dataLines.length) onData(dataLines.join('\n'));
        dataLines = [];
      } else if (line.startsWith('data:')) {
        dataLines.push(line.slice(line[5] === ' ' ? 6 : 5));
      }
    }
  };
}

/**
 * Server-sent events read over `fetch`, for runtimes without `EventSource` (Node in tests).
 * Reconnects after a dropped connection until closed.
 */
export function fetchStreamOpener(
  fetchFn: FetchFn = (input, init) => fetch(input, init),
): StreamOpener {
  return (url, onData) => {
    const controller = new AbortController();
    let closed = false;
    const run = async () => {
      while (!closed) {
        try {
          const response = await fetchFn(url, {
            headers: { Accept: 'text/event-stream' },
            signal: controller.signal,
          });
          if (!response.ok || !response.body)
            throw new Error(`stream failed with HTTP ${response.status}`);
          const reader = response.body.getReader();
          const decoder = new TextDecoder();
          const feed = sseDataSplitter(onData);
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            feed(decoder.decode(value, { stream: true }));
          }
        } catch {
          // Dropped or refused: try again after a pause, unless closed.
        }
        if (!closed) await new Promise((resolve) => setTimeout(resolve, retryMs));
      }
    };
    void run();
    return () => {
      closed = true;
      controller.abort();
    };
  };
}

/** The browser's `EventSource`, which reconnects by itself. */
export const eventSourceOpener: StreamOpener = (url, onData) => {
  const source = new EventSource(url);
  source.onmessage = (event: MessageEvent<string>) => onData(event.data);
  return () => source.close();
};
