/*
 * Checks when a lazy page fetches its code, what it shows meanwhile and how it recovers from a
 * failed load. Each test wraps a loader, often one whose promise the test settles by hand, and
 * mounts the page under a Suspense fallback inside an error boundary. The text on screen then
 * tells the phase: "memuat" while loading, "gagal" after a failure, the greeting once loaded.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyPage } from './lazyPage';

function Greeting({ name }: { name: string }) {
  return <Text>Halo {name}</Text>;
}

/**
 * Never resets itself: once failed it keeps showing "gagal", so a retry has to mount a new tree.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>gagal</Text> : this.props.children;
  }
}

// Rendered asynchronously: a page that suspends is retried once its code has arrived.
function renderPage(Page: (props: { name: string }) => React.JSX.Element) {
  return renderAsync(
    <Boundary>
      <Suspense fallback={<Text>memuat</Text>}>
        <Page name="Budi" />
      </Suspense>
    </Boundary>,
  );
}

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it('a page loaded ahead draws in its first frame, with its props', async () => {
  const Page = lazyPage(async () => Greeting);
  await Page.preload();
  await renderPage(Page);
  expect(screen.getByText('Halo Budi')).toBeTruthy();
  expect(screen.queryByText('memuat')).toBeNull();
});

it('a page still loading shows the fallback, then itself; its code is fetched once', async () => {
  const load = deferred<typeof Greeting>();
  const loader = jest.fn(() => load.promise);
  const Page = lazyPage(loader);
  // Starts the load before the render. The page and the last `preload` receive this same promise,
  // which keeps the loader at one call.
  void Page.preload();
  await renderPage(Page);
  expect(screen.getByText('memuat')).toBeTruthy();
  await act(async () => load.resolve(Greeting));
  expect(screen.getByText('Halo Budi')).toBeTruthy();
  await Page.preload();
  expect(loader).toHaveBeenCalledTimes(1);
});

it.each([
  ['a later render (the boundary retry)', async () => {}],
  ['a preload', (Page: { preload(): Promise<void> }) => Page.preload()],
])('a failed load reaches the error boundary; %s fetches again', async (_label, retry) => {
  // Each load takes the next deferred: the first is rejected, the second resolved. A third load
  // would find no entry and throw.
  const attempts = [deferred<typeof Greeting>(), deferred<typeof Greeting>()];
  let call = 0;
  const Page = lazyPage(() => attempts[call++].promise);
  // React reports the error the boundary caught.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const first = await renderPage(Page);
  await act(async () => attempts[0].reject(new Error('offline')));
  expect(await screen.findByText('gagal')).toBeTruthy();
  await first.unmountAsync();
  // The page forgets its failure in a zero-delay timer set while rendering. This later timer waits
  // for it; otherwise the new render could throw the old error again.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  attempts[1].resolve(Greeting);
  await retry(Page);
  await renderPage(Page);
  expect(await screen.findByText('Halo Budi')).toBeTruthy();
  expect(call).toBe(2);
  jest.restoreAllMocks();
});
