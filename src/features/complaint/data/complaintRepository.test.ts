/*
 * Exercises `ComplaintRepository` through an installed test client, so its answer reading, error
 * texts and request bodies are checked together with the shared API code. A test sets `answer`,
 * calls the repository and then looks at the result, at `requests`, or at both. The setup before
 * each test gives an empty log, a plain success answer and a new client, so a test only states
 * what differs from that.
 */
import { ApiClient } from '@/core/api/apiClient';
import { rateLimitMessage } from '@/core/api/failureText';
import { ApiFailure } from '@/core/api/apiFailure';
import {
  installTestApiClient,
  resetApiClient,
  type TestRequest,
  type TestResponse,
} from '@/test/apiTestUtils';

import { ComplaintRepository } from './complaintRepository';

let requests: TestRequest[];
let answer: (req: TestRequest) => TestResponse;

function repository(): ComplaintRepository {
  // `ApiClient.instance` is read on each call, not at module load, so the repository gets the
  // client that `beforeEach` has just installed.
  return new ComplaintRepository(ApiClient.instance.httpClient);
}

beforeEach(() => {
  requests = [];
  answer = () => ({ status: 200, data: { status: 'success' } });
  installTestApiClient((req) => {
    requests.push(req);
    // `answer` is looked up when a request arrives, which lets a test reassign it after the client
    // is installed.
    return answer(req);
  });
});

afterEach(() => resetApiClient());

describe('ComplaintRepository lists', () => {
  it.each([
    ['data null', { data: null }],
    ['no data member', { status: 'success' }],
    ['data not a list', { data: { id: 1 } }],
    ['an empty body', undefined],
  ])('reads %s as an empty list', async (_, body) => {
    answer = () => ({ status: 200, data: body });
    await expect(repository().getTeknisiKomplainList()).resolves.toEqual([]);
  });

  it('uses the records whatever the body status says, in server order', async () => {
    // The ids 2 and '1' come back as 2 and 1: numeric text is converted, and the descending order
    // shows that nothing sorts the list.
    answer = () => ({ status: 200, data: { status: 'error', data: [{ id: 2 }, { id: '1' }] } });
    const list = await repository().getTeknisiKomplainList();
    expect(list.map((k) => k.id)).toEqual([2, 1]);
    expect(requests[0]).toMatchObject({
      method: 'GET',
      path: expect.stringMatching(/\/teknisi\/komplain$/),
    });
  });

  // The first record is valid in both cases, yet the load rejects: a bad record is neither skipped
  // nor returned as a partial list.
  it.each([
    ['a non-numeric id', [{ id: 1 }, { id: 'abc' }], '"id" bukan bilangan bulat'],
    ['an element that is not an object', [{ id: 1 }, 'x'], 'bukan objek JSON'],
  ])('fails the whole load on %s', async (_, data, message) => {
    answer = () => ({ status: 200, data: { data } });
    await expect(repository().getTeknisiKomplainList()).rejects.toThrow(message);
  });

  it.each([
    ['a server error text', { status: 500, data: { error: 'Server sibuk' } }, 'Server sibuk'],
    ['no text at all', { status: 500, data: {} }, 'Gagal mengambil master komplain'],
  ])('maps a transport failure with %s', async (_, res, message) => {
    answer = () => res;
    await expect(repository().getMasterKomplain()).rejects.toThrow(message);
  });

  it('keeps the transport failure as the cause, so a refusal and no connection stay apart', async () => {
    answer = () => ({ status: 500, data: { error: 'Server sibuk' } });
    const error = await repository()
      .getTeknisiKomplainList()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Server sibuk');
    expect((error as Error).cause).toBeInstanceOf(ApiFailure);
    expect(((error as Error).cause as ApiFailure).response?.status).toBe(500);
  });
});

describe('ComplaintRepository actions', () => {
  it.each([
    [
      'no entry chosen',
      [7, undefined, undefined, 'ganti konektor'],
      { id: 7, solusi: 'ganti konektor' },
    ],
    [
      'an entry chosen',
      [7, 3, 'Modem rusak', 'Modem rusak'],
      {
        id: 7,
        solusi: 'Modem rusak',
        id_mas_komplain_teknisi: 3,
        nama_komplain_teknisi: 'Modem rusak',
      },
    ],
    [
      'an entry with an empty name',
      [7, 3, '', 'x'],
      { id: 7, solusi: 'x', id_mas_komplain_teknisi: 3 },
    ],
  ] as const)('finishes with %s', async (_, [id, idMas, nama, solusi], body) => {
    await repository().selesaikanKomplain(id, idMas, nama, solusi);
    expect(requests[0].data).toStrictEqual(body);
    // `toStrictEqual` already tells a missing key from an undefined one but ignores key order, so
    // the order is compared separately.
    expect(Object.keys(requests[0].data as object)).toEqual(Object.keys(body));
    expect(requests[0].path).toMatch(/\/teknisi\/komplain\/selesai$/);
  });

  it.each([
    ['a note', 'dipasang', { id: 7, sn_modem_baru: 'ZTEG1', solusi: 'dipasang' }],
    ['an empty note', '', { id: 7, sn_modem_baru: 'ZTEG1' }],
  ])('finishes a modem replacement with %s', async (_, note, body) => {
    await repository().selesaiPergantianModem(7, 'ZTEG1', note);
    expect(requests[0].data).toStrictEqual(body);
    expect(Object.keys(requests[0].data as object)).toEqual(Object.keys(body));
  });

  // A 200 answer alone is not enough: the status must be exactly 'success'. Otherwise the `error`
  // text is thrown, or the fallback if there is none; `message` is not used, as the 'Berhasil'
  // case shows.
  it.each([
    ['"success"', { status: 'success' }, undefined],
    [
      'another status with an error',
      { status: 'failed', error: 'Job sudah diambil' },
      'Job sudah diambil',
    ],
    ['only a message', { status: 'ok', message: 'Berhasil' }, 'Gagal mengambil job komplain'],
    ['"Success" in another case', { status: 'Success' }, 'Gagal mengambil job komplain'],
    ['no body', undefined, 'Gagal mengambil job komplain'],
  ])('takes a job answered 200 with %s', async (_, data, failure) => {
    answer = () => ({ status: 200, data });
    // The promise is kept without awaiting it, so one body can assert either outcome; the request
    // is inspected only after it has settled.
    const result = repository().ambilKomplain(5);
    if (failure === undefined) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(failure);
    expect(requests[0].data).toStrictEqual({ id: 5 });
  });

  it('maps a repeat refused by the client to the rate-limit text', async () => {
    // The clock is fixed so that the two loads lie exactly 100 ms apart. The queueing functions
    // stay real, so asynchronous work that relies on them can still finish while the timers are
    // faked.
    jest.useFakeTimers({
      now: 1_000_000,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    try {
      const repo = repository();
      await repo.getTeknisiKomplainList();
      jest.setSystemTime(1_000_100);
      await expect(repo.getTeknisiKomplainList()).rejects.toThrow(rateLimitMessage);
      // One logged request proves that the repeat was refused before it reached the test handler.
      expect(requests).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the fake clock cannot leak into later tests.
      jest.useRealTimers();
    }
  });
});
