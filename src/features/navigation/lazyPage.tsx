import { use, type ComponentType } from 'react';

/** A page component whose code is loaded on first need, or ahead of it with `preload`. */
export interface LazyPage<Props extends object> {
  (props: Props): React.JSX.Element;
  /** Loads the page's code: the running or finished load, or a new one after a failure. */
  preload(): Promise<void>;
}

/**
 * Wraps a page kept out of the first script. Loaded, it renders at once, with no suspended frame;
 * until then it suspends under the nearest Suspense boundary. A failed load is thrown to the
 * page's error boundary; a later attempt (its retry, or `preload`) loads again.
 */
export function lazyPage<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyPage<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<void> | undefined;
  let failure: { error: unknown } | undefined;
  const forgetFailure = () => {
    failure = undefined;
    loading = undefined;
  };
  const preload = () => {
    if (failure) forgetFailure();
    loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        failure = { error };
        throw error;
      },
    );
    return loading;
  };
  function Page(props: Props) {
    if (!loaded) {
      if (failure) {
        // React renders once more after an error before it shows the boundary; both renders
        // report the failure, and only an attempt in a later task loads again.
        const shown = failure;
        setTimeout(() => {
          if (failure === shown) forgetFailure();
        });
        throw shown.error;
      }
      use(preload());
    }
    const Loaded = loaded as ComponentType<Props>;
    return <Loaded {...props} />;
  }
  return Object.assign(Page, { preload });
}
