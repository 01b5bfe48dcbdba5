import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is shown. A screen checks it after an asynchronous step before it
 * changes its own state or shows a message, unless the step belongs to the query library, which
 * already knows whether anyone still watches.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
