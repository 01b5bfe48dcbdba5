import { use, type ComponentType } from 'react';

/** A page component whose code is loaded on first need, or ahead of it with `preload`. */
export interface LazyPage<Props extends object> {
  (props: Props): React.JSX.Element;
  /** Loads the page's code; the same promise on every call until a load fails. */
  preload(): Promise<void>;
}

/**
 * Wraps a page kept out of the first script. Loaded, it renders at once, with no suspended frame;
 * until then it suspends under the nearest Suspense boundary. A failed load is not kept, so the
 * next render or preload fetches again, and the error reaches the page's error boundary.
 */
export function lazyPage<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyPage<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function Page(props: Props) {
    if (!loaded) use(preload());
    const Loaded = loaded as ComponentType<Props>;
    return <Loaded {...props} />;
  }
  return Object.assign(Page, { preload });
}
