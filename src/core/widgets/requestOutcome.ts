import { failureText } from '@/core/api/failureText';

/** Where the end of a request that a dialog or sheet asked for is told. */
export interface RequestOutcome<R = void> {
  /** The request went through with `result`. */
  succeeded(result: R): void;
  /** The request failed; `text` is what the user reads. */
  failed(text: string): void;
}

/**
 * The one way a request started from a dialog or sheet ends: run it, then tell `outcome`, a
 * failure by its text (`fallback` when nothing better is known). The request is not tied to the
 * overlay or the screen: whoever tells decides whether there is still anyone to tell. Resolves
 * whether the request went through; never rejects for the request's failure.
 */
export async function runRequest<R>(
  request: () => Promise<R>,
  fallback: string,
  outcome: RequestOutcome<R>,
): Promise<boolean> {
  let result: R;
  try {
    result = await request();
  } catch (error) {
    outcome.failed(failureText(error, fallback));
    return false;
  }
  outcome.succeeded(result);
  return true;
}
