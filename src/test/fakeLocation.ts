import type { LocationPort, PositionResult } from '@/core/platform/location/types';

/** The device's location for tests: answers what `next` holds, counting the requests. */
export class FakeLocation implements LocationPort {
  next: PositionResult = { ok: true, position: { latitude: -7.8166, longitude: 112.0117 } };
  requests = 0;

  async currentPosition(): Promise<PositionResult> {
    this.requests++;
    return this.next;
  }
}
