/*
 * Runs the repository's two order actions against a test client that stands in for the server: it
 * records the request and replies with the current `answer`. A test sets `answer` if the default
 * 200 does not suit, calls an action, then checks the recorded request or how the promise settled.
 */
import {
  installTestApiClient,
  resetApiClient,
  type TestRequest,
  type TestResponse,
} from '@/test/apiTestUtils';
import { ApiClient } from '@/core/api/apiClient';

import { InstallationRepository } from './installationRepository';

let requests: TestRequest[];
let answer: TestResponse;

/**
 * Built on demand because the repository keeps the `httpClient` it is given; one made before
 * `beforeEach` ran could hold a different client.
 */
function repo() {
  return new InstallationRepository(ApiClient.instance.httpClient);
}

beforeEach(() => {
  requests = [];
  answer = { status: 200, data: { status: 'success' } };
  // `answer` is read when a request arrives, so a test can replace it right up to the call.
  installTestApiClient((req) => {
    requests.push(req);
    return answer;
  });
});

afterEach(() => resetApiClient());

describe('InstallationRepository actions', () => {
  it.each<[string, number | string]>([
    ['an ODP chosen from the table as a JSON integer', 4],
    ['a typed code as a JSON string', 'ODP-KVR-09'],
  ])('submits the SN with %s', async (_, idOdp) => {
    await repo().submitSnOdp({ id: 7, sn_device: 'ZTEG1', id_odp: idOdp });
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/teknisi/pemasangan-baru/submit-sn-odp',
    });
    // Strict equality fails if 4 goes out as "4" or an extra key slips in.
    expect(requests[0].data).toStrictEqual({ id: 7, sn_device: 'ZTEG1', id_odp: idOdp });
  });

  it('finishes an order with its id and counts any 2xx answer as success', async () => {
    // The body reports an error, yet the 200 decides, since `_post` ignores the response.
    answer = { status: 200, data: { status: 'error', error: 'tidak dibaca' } };
    await expect(repo().selesaikanPemasangan(5)).resolves.toBeUndefined();
    expect(requests[0]).toMatchObject({ path: '/api/teknisi/pemasangan-baru/selesaikan' });
    expect(requests[0].data).toStrictEqual({ id: 5 });
  });

  // The server's text wins over the fallback, and a 429 with an empty body gets the rate-limit
  // wording although the same fallback was passed.
  it.each<[string, TestResponse, string]>([
    [
      'the server text',
      { status: 409, data: { error: 'Belum dikonfigurasi NOC' } },
      'Belum dikonfigurasi NOC',
    ],
    ['the fallback', { status: 500, data: {} }, 'Gagal menyelesaikan'],
    [
      'the rate-limit text',
      { status: 429, data: {} },
      'Terlalu banyak request. Silakan tunggu beberapa saat.',
    ],
  ])('fails a finish with %s', async (_, response, text) => {
    answer = response;
    await expect(repo().selesaikanPemasangan(5)).rejects.toThrow(text);
  });

  it('fails a submission with its own fallback', async () => {
    answer = { status: 500, data: {} };
    await expect(repo().submitSnOdp({ id: 1, sn_device: 'SN', id_odp: 2 })).rejects.toThrow(
      'Gagal menyimpan data',
    );
  });
});
