let latest = 0;

/**
 * The browser build writes when taps are taken again (epoch milliseconds) on the page's root
 * element as `data-taps-from`, so the browser journeys can wait for it before a tap that is
 * meant to act, instead of guessing a pause.
 */
export function announceTapsFrom(time: number): void {
  if (time <= latest || typeof document === 'undefined') return;
  latest = time;
  document.documentElement.setAttribute('data-taps-from', String(Math.ceil(time)));
}
