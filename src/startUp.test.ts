/*
 * Checks the order of the start-up steps and that the optional ones cannot stop the rest. `deps`
 * builds fakes that write their names into one shared `calls` array, which the table test compares
 * with the expected sequence for each Firebase outcome. The last test takes the error handler that
 * `startUp` installed and inspects what it logs.
 */
import { kvrConfig } from '@/config/flavors/kvrConfig';
import type { StartUpDeps } from '@/startUp';
import { startUp } from '@/startUp';

function deps(opts: { hasApp?: boolean; initFails?: boolean; notificationsReject?: boolean } = {}) {
  const calls: string[] = [];
  // Filled in only when `startUp` runs, so it is handed out through a function; a plain value
  // would be copied while still undefined.
  let globalHandler: ((e: unknown) => void) | undefined;
  const d: StartUpDeps = {
    errorUtils: { setGlobalHandler: (h) => ((globalHandler = h), calls.push('errorHandler')) },
    firebaseApp: {
      hasDefaultApp: () => opts.hasApp ?? false,
      initializeDefaultApp: async () => {
        // Recorded before the throw, so a failed attempt still shows in the sequence.
        calls.push('firebaseInit');
        if (opts.initFails) throw new Error('no google-services');
      },
    },
    registerBackgroundHandler: () => void calls.push('backgroundHandler'),
    initializeNotifications: () => {
      calls.push('notifications');
      // Never settles (or rejects): start-up must not wait for it.
      return opts.notificationsReject
        ? Promise.reject(new Error('x'))
        : new Promise<void>(() => undefined);
    },
    selectFlavor: () => (calls.push('selectFlavor'), kvrConfig),
    initApiClient: () => void calls.push('apiClient'),
    // Rejects in every case, which makes each table row also prove that a refused lock does not
    // fail start-up.
    lockPortrait: () => (calls.push('portrait'), Promise.reject(new Error('web cannot lock'))),
    setLightStatusBar: () => void calls.push('statusBar'),
  };
  return { d, calls, globalHandler: () => globalHandler };
}

/**
 * Expected whatever happens to Firebase, since these steps come after its `try` block.
 */
const after = ['selectFlavor', 'apiClient', 'portrait', 'statusBar'];

// With an app already there the full sequence is errorHandler, backgroundHandler, notifications,
// then `after`. A failed init skips both push steps.
it.each<[string, Parameters<typeof deps>[0], string[]]>([
  ['no Firebase app yet', {}, ['firebaseInit', 'backgroundHandler', 'notifications']],
  ['a Firebase app already there', { hasApp: true }, ['backgroundHandler', 'notifications']],
  ['Firebase failing to start', { initFails: true }, ['firebaseInit']],
  [
    'the notification service rejecting',
    { notificationsReject: true },
    ['firebaseInit', 'backgroundHandler', 'notifications'],
  ],
])('runs the steps in order with %s', async (_name, opts, firebaseSteps) => {
  const { d, calls } = deps(opts);
  // The default notification promise never settles, so awaiting it in `startUp` would make this
  // time out.
  await expect(startUp(d)).resolves.toBe(kvrConfig);
  expect(calls).toEqual(['errorHandler', ...firebaseSteps, ...after]);
});

it('logs errors the toolkit reports without their request headers, and returns', async () => {
  const { d, globalHandler } = deps();
  await startUp(d);
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Carries one secret in its message and another in its request headers, the two places checked
  // below.
  const error = Object.assign(new Error('Request failed with Bearer abc.def'), {
    config: { headers: { 'X-Api-Key': 'devkey01' } },
  });
  expect(() => globalHandler()?.(error)).not.toThrow();
  const logged = log.mock.calls.map((c) => c.join(' ')).join('\n');
  // Shows that something was logged, without which the two negative checks would prove nothing.
  expect(logged).toContain('Request failed');
  expect(logged).not.toContain('abc.def');
  expect(logged).not.toContain('devkey01');
  log.mockRestore();
});
