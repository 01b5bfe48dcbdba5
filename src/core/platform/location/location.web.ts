/**
 * Browser build: the page's geolocation. The browser asks the permission itself on the first
 * request; a refusal comes back as PERMISSION_DENIED, anything else (no fix, time-out, no API) as
 * unavailable.
 */
import type { LocationPort, PositionResult } from './types';

const timeoutMs = 15_000;

export const location = {
  currentPosition(): Promise<PositionResult> {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geo) return Promise.resolve({ ok: false, reason: 'unavailable' });
    return new Promise((resolve) => {
      try {
        geo.getCurrentPosition(
          ({ coords }) =>
            resolve({
              ok: true,
              position: { latitude: coords.latitude, longitude: coords.longitude },
            }),
          (error) =>
            resolve({
              ok: false,
              reason: error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable',
            }),
          { timeout: timeoutMs, maximumAge: 120_000 },
        );
      } catch {
        resolve({ ok: false, reason: 'unavailable' });
      }
    });
  },
} satisfies LocationPort;
