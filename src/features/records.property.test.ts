/*
 * Property tests that feed generated JSON to the record parsers and to the code that reads server
 * answers, and check that the result can be shown or that the failure is of an expected kind. The
 * generators at the top build raw records, mixing plausible members with odd ones. The first group
 * hands them straight to the parsers; most tests of the second send them through serve, which
 * installs a test client, so that status codes and transport failures take part too. That client
 * and the installation provider are shared between tests, so a body has to be served before the
 * code that reads it runs.
 */
import * as fc from 'fast-check';

import { ApiFailure } from '@/core/api/apiFailure';
import { ApiClient } from '@/core/api/apiClient';
import { errorMessageFor } from '@/core/api/failureText';
import {
  asEmployeeRecord,
  displayMember,
  employeeStatusLabel,
} from '@/features/account/domain/employeeRecord';
import { readLinkStatusBody } from '@/features/account/data/linkStatusReader';
import { ComplaintRepository } from '@/features/complaint/data/complaintRepository';
import {
  RecordFormatError,
  optionalInt,
  optionalText,
  requiredInt,
  textOr,
  type JsonObject,
} from '@/core/json';
import { KomplainModel } from '@/features/complaint/data/komplainModel';
import { MasKomplainModel } from '@/features/complaint/data/masKomplainModel';
import { formatKomplainDate } from '@/features/complaint/domain/komplainDate';
import { InstallationRepository } from '@/features/installation/data/installationRepository';
import { OdpItem } from '@/features/installation/data/odpItem';
import { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';
import {
  teknisiPemasanganListProvider,
  odpListProvider,
  installationRepositoryProvider,
} from '@/features/installation/presentation/providers';
import { AppVersionModel } from '@/features/version/data/appVersionModel';
import { VersionRepository } from '@/features/version/data/versionRepository';
import { installTestApiClient, resetApiClient } from '@/test/apiTestUtils';
import {
  anyMember,
  expectShowable,
  intMember,
  jsonText,
  listBody,
  recordObject,
  textMember,
  trickyText,
} from '@/test/jsonArbitraries';

// Each property runs this many generated inputs; the figure is part of the test's report.
const runs = 400;

/**
 * ISO dates mixed with text that is mostly no date, so that date reading meets both. noInvalidDate
 * matters because toISOString throws on an invalid Date, which would break the generator and not
 * the parser.
 */
const dateMember = fc.oneof(
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  trickyText,
  textMember,
);

/**
 * Several keys can feed one field: nama_pelanggan, nama and name all serve namaPelanggan, and
 * hp_pelanggan and no_wa serve hpPelanggan. All of them are generated so that the choice between
 * them is exercised.
 */
const komplainTextKeys = [
  'no_komplain',
  'email',
  'nama_pelanggan',
  'nama',
  'name',
  'hp_pelanggan',
  'no_wa',
  'nik_karyawan',
  'nama_komplain',
  'kategori',
  'deskripsi',
  'status',
  'diproses_oleh',
  'diselesaikan_oleh',
  'dibatalkan_oleh',
  'alasan_batal',
  'nopel',
  'solusi',
  'nama_komplain_teknisi',
  'review_teknisi',
  'cc_processed_by',
  'sn_modem_baru',
  'noc_modem_by',
  'alasan_reject_noc',
];
/**
 * Kept apart from the text keys to draw from dateMember. komplainFieldRules has no entry for
 * these, so their values are checked for being showable but not compared one by one.
 */
const komplainDateKeys = [
  'diproses_at',
  'diselesaikan_at',
  'dibatalkan_at',
  'cc_processed_at',
  'noc_modem_at',
  'created_at',
];

/**
 * The spreads come last, so a key that stood both here and in one of the lists would take the
 * list's generator.
 */
export const komplainJson = recordObject({
  id: intMember,
  id_mas_komplain: intMember,
  id_mas_komplain_teknisi: intMember,
  ...Object.fromEntries(komplainTextKeys.map((k) => [k, textMember])),
  ...Object.fromEntries(komplainDateKeys.map((k) => [k, dateMember])),
});

const masKomplainJson = recordObject({
  id: intMember,
  nama_komplain: textMember,
  kategori: textMember,
  keterangan: textMember,
  flag: fc.oneof(intMember, anyMember),
});

/**
 * created_at is plain text here, unlike in the complaint record, where it draws from dateMember.
 */
const installationTextKeys = [
  'noreg',
  'name',
  'no_wa',
  'email',
  'alamat_lengkap',
  'sn_device',
  'kode_odp',
  'lokasi_odp',
  'ppp_profile',
  'ppp_username',
  'ppp_password',
  'nama_router',
  'status_pemasangan',
  'batal_by',
  'alasan_batal',
  'created_at',
  'nama_paket',
  'nama_teknisi',
  'nama_noc',
];

/**
 * Coordinates and price mix numbers from a plausible range with any member at all, so both the
 * accepting and the refusing paths of the parser are reached. NaN is left out because JSON has no
 * such number.
 */
const installationJson = recordObject({
  id: intMember,
  lat: fc.oneof(fc.double({ min: -90, max: 90, noNaN: true }), anyMember),
  lng: fc.oneof(fc.double({ min: -180, max: 180, noNaN: true }), anyMember),
  id_odp: intMember,
  harga_paket: fc.oneof(fc.integer({ min: 0, max: 2_000_000 }), anyMember),
  ...Object.fromEntries(installationTextKeys.map((k) => [k, textMember])),
});

const odpJson = recordObject({
  id: intMember,
  kode: textMember,
  lokasi: textMember,
  lat: anyMember,
  lng: anyMember,
});

/**
 * Used bare for the parser test and wrapped in a data member for the repository test.
 */
const versionJson = recordObject({
  versi: textMember,
  versi_code: intMember,
  deskripsi: textMember,
  is_required: anyMember,
  file_name: textMember,
  file_size: intMember,
  download_url: textMember,
  created_at: textMember,
});

/**
 * How each field of a complaint reads, field by field in the record's order, by the shared field
 * rules: the record must give the same values, or fail with the same first bad field.
 */
const komplainFieldRules: [string, (json: JsonObject) => unknown][] = [
  ['id', (j) => requiredInt(j, 'id')],
  ['noKomplain', (j) => textOr(j, 'no_komplain', '')],
  ['email', (j) => textOr(j, 'email', '')],
  ['namaPelanggan', (j) => optionalText(j, ['nama_pelanggan', 'nama', 'name'])],
  ['hpPelanggan', (j) => optionalText(j, ['hp_pelanggan', 'no_wa'])],
  ['nikKaryawan', (j) => optionalText(j, 'nik_karyawan')],
  ['idMasKomplain', (j) => optionalInt(j, 'id_mas_komplain')],
  ['namaKomplain', (j) => textOr(j, 'nama_komplain', '')],
  ['kategori', (j) => optionalText(j, 'kategori')],
  ['deskripsi', (j) => optionalText(j, 'deskripsi')],
  ['status', (j) => textOr(j, 'status', 'pending')],
  ['diprosesOleh', (j) => optionalText(j, 'diproses_oleh')],
  ['diselesaikanOleh', (j) => optionalText(j, 'diselesaikan_oleh')],
  ['dibatalkanOleh', (j) => optionalText(j, 'dibatalkan_oleh')],
  ['alasanBatal', (j) => optionalText(j, 'alasan_batal')],
  ['nopel', (j) => optionalText(j, 'nopel')],
  ['solusi', (j) => optionalText(j, 'solusi')],
  ['idMasKomplainTeknisi', (j) => optionalInt(j, 'id_mas_komplain_teknisi')],
  ['namaKomplainTeknisi', (j) => optionalText(j, 'nama_komplain_teknisi')],
  ['reviewTeknisi', (j) => optionalText(j, 'review_teknisi')],
  ['ccProcessedBy', (j) => optionalText(j, 'cc_processed_by')],
  ['snModemBaru', (j) => optionalText(j, 'sn_modem_baru')],
  ['nocModemBy', (j) => optionalText(j, 'noc_modem_by')],
  ['alasanRejectNoc', (j) => optionalText(j, 'alasan_reject_noc')],
];

/**
 * Names that expectShowable is to read from a complaint. The dates and displayName are added to
 * the fields of the rules table, so they are checked for being showable although no rule gives
 * their exact value.
 */
const komplainGetters = [
  ...komplainFieldRules.map(([field]) => field),
  'createdAt',
  'diprosesAt',
  'diselesaikanAt',
  'dibatalkanAt',
  'ccProcessedAt',
  'nocModemAt',
  'displayName',
];

/** Only the failure a bad record is described to give; its text is shown, so it is checked too. */
function expectRecordFailure(error: unknown, input: unknown) {
  // A TypeError or other accidental error from a parser fails here, so a parser cannot pass by
  // crashing.
  expect(error).toBeInstanceOf(RecordFormatError);
  // message is not an enumerable property of an Error, so it is handed over as a member of a plain
  // object.
  expectShowable({ message: (error as Error).message }, input);
}

/**
 * Gives the built record, or undefined once the failure has been checked. Callers can therefore
 * skip on undefined; a wrong kind of error throws from inside the catch and fails the property.
 */
function fromJsonOrFailure<T>(build: () => T, input: unknown): T | undefined {
  try {
    return build();
  } catch (error) {
    expectRecordFailure(error, input);
    return undefined;
  }
}

describe('fromJson with arbitrary JSON', () => {
  it('KomplainModel: a record fit to show, or a RecordFormatError', () => {
    fc.assert(
      fc.property(komplainJson, (json) => {
        const record = fromJsonOrFailure(() => KomplainModel.fromJson(json), json);
        if (!record) return;
        expectShowable(record, json, komplainGetters);
        // The result is not compared: the call only has to return without throwing for whatever
        // date the parser let through. createdAt is passed without a guard, while the other dates
        // may be absent.
        formatKomplainDate(record.createdAt);
        for (const date of [record.diprosesAt, record.diselesaikanAt, record.nocModemAt])
          if (date) formatKomplainDate(date);
      }),
      { numRuns: runs },
    );
  });

  // Both sides are reduced to either a map of fields or the failure's message, then compared. The
  // rules run in table order and stop at the first throw, so the order of the table is part of the
  // check: when id and status are both unreadable, the expected message is the one for id, and
  // fromJson must report that one too.
  it("KomplainModel: every field as the field rules read it, or the first bad field's failure", () => {
    const outcome = (read: () => Record<string, unknown>) => {
      try {
        return read();
      } catch (error) {
        return { failure: (error as Error).message };
      }
    };
    fc.assert(
      fc.property(komplainJson, (json) => {
        const expected = outcome(() => {
          const fields: Record<string, unknown> = {};
          for (const [field, read] of komplainFieldRules) fields[field] = read(json);
          return fields;
        });
        const actual = outcome(() => {
          const record = KomplainModel.fromJson(json) as unknown as Record<string, unknown>;
          // Only the fields named in the table are picked, so dates and displayName stay out of
          // the comparison.
          return Object.fromEntries(komplainFieldRules.map(([field]) => [field, record[field]]));
        });
        // toEqual treats a member that is undefined like one that is missing, so an absent
        // optional field matches either way.
        expect(actual).toEqual(expected);
      }),
      { numRuns: runs },
    );
  });

  it('MasKomplainModel: an entry fit to show, or a RecordFormatError', () => {
    fc.assert(
      fc.property(masKomplainJson, (json) => {
        const entry = fromJsonOrFailure(() => MasKomplainModel.fromJson(json), json);
        if (entry) expectShowable(entry, json);
      }),
      { numRuns: runs },
    );
  });

  // The two records are drawn independently and each is checked against its own input; a refused
  // order does not keep the point from being tested.
  it('TeknisiInstallationItem and OdpItem: a record fit to show, or a RecordFormatError', () => {
    fc.assert(
      fc.property(installationJson, odpJson, (order, odp) => {
        const item = fromJsonOrFailure(() => TeknisiInstallationItem.fromJson(order), order);
        if (item) expectShowable(item, order);
        const point = fromJsonOrFailure(() => OdpItem.fromJson(odp), odp);
        if (point) expectShowable(point, odp);
      }),
      { numRuns: runs },
    );
  });

  it('a parse error quotes a short piece of the bad value, and nothing of a secret field', () => {
    // Kinds of value that a text field has to refuse. Strings and null are not among them, since
    // message fails the run when a record is accepted.
    const badValue = fc.oneof(
      fc.double({ noNaN: true }),
      fc.integer(),
      fc.boolean(),
      fc.array(fc.string({ maxLength: 5000 }), { minLength: 1, maxLength: 40 }),
      fc.dictionary(fc.string(), fc.string({ maxLength: 5000 }), { minKeys: 1 }),
    );
    // Runs a build that must fail and gives back the text of its error.
    const message = (build: () => unknown) => {
      try {
        build();
      } catch (error) {
        expect(error).toBeInstanceOf(RecordFormatError);
        return (error as Error).message;
      }
      // Stands after the try block, so that this error is not caught there and mistaken for one
      // from the parser.
      throw new Error('the record was accepted');
    };
    fc.assert(
      fc.property(badValue, fc.string({ minLength: 200, maxLength: 5000 }), (value, long) => {
        const secret = message(() =>
          TeknisiInstallationItem.fromJson({ id: 1, ppp_password: value }),
        );
        // The pattern is anchored at both ends, so apart from the word for the kind of value the
        // whole message is fixed.
        expect(secret).toMatch(
          /^"ppp_password" harus berupa teks: \((angka|boolean|daftar|objek), disembunyikan\)$/,
        );
        // Looks for recognisable pieces of the value: runs of three or more digits, or of four or
        // more letters or underscores. For 12345.6 that is 12345 alone, as the 6 is too short.
        // Shorter runs are passed over because they could match the message by chance, and match
        // gives null when nothing fits, hence the empty list.
        for (const part of JSON.stringify(value).match(/\d{3,}|[^\W\d]{4,}/g) ?? [])
          expect(secret).not.toContain(part);
        // The whole message may have at most 85 characters, though the long string has at least
        // 200. Array.from counts code points, so a surrogate pair counts once.
        for (const failed of [
          message(() => TeknisiInstallationItem.fromJson({ id: 1, name: value })),
          message(() => TeknisiInstallationItem.fromJson({ id: long })),
          message(() => KomplainModel.fromJson({ id: 1, deskripsi: [long] })),
        ])
          expect(Array.from(failed).length).toBeLessThanOrEqual(40 + 45);
      }),
      { numRuns: runs },
    );
  });

  it('AppVersionModel: never fails and never holds a runtime word', () => {
    // The call is not wrapped, so any throw fails the property, RecordFormatError included.
    fc.assert(
      fc.property(versionJson, (json) => expectShowable(AppVersionModel.fromJson(json), json)),
      { numRuns: runs },
    );
  });

  it('the employee lookup record: any member shows as text, never "[object Object]"', () => {
    fc.assert(
      fc.property(
        anyMember,
        recordObject({ name: anyMember, nik_karyawan: anyMember, status: anyMember }),
        (body, json) => {
          // The record is refused exactly when the body is a primitive, null or an array; an empty
          // object is still accepted.
          expect(asEmployeeRecord(body) === undefined).toBe(
            typeof body !== 'object' || body === null || Array.isArray(body),
          );
          const record = asEmployeeRecord(json)!;
          expectShowable(
            {
              name: displayMember(record.name),
              nik: displayMember(record.nik_karyawan),
              status: employeeStatusLabel(record.status),
            },
            json,
          );
        },
      ),
      { numRuns: runs },
    );
  });
});

describe('response readers with arbitrary bodies', () => {
  // The 2xx range, used to decide whether a transport failure was allowed.
  const ok = (status: number) => status >= 200 && status < 300;
  // 200 is listed three times among twelve entries, so about a quarter of the runs get it and five
  // in twelve some 2xx status. Without the repeats most bodies would never reach the parsers.
  const statuses = fc.constantFrom(200, 200, 200, 201, 204, 400, 404, 422, 429, 500, 502, 503);

  // The tests replace the shared client and read through a shared provider, so both are put back
  // for the next test.
  afterEach(() => {
    resetApiClient();
    installationRepositoryProvider.resetForTests();
  });

  /** The body as the server would send it: text as text, anything else as its JSON text. */
  function serve(status: number, body: unknown) {
    // undefined is passed on as an absent body, since JSON has no text for it. jsonText is used
    // because a generated value may be nested too deep for JSON.stringify.
    installTestApiClient(() =>
      typeof body === 'string' || body === undefined
        ? { status, data: body }
        : { status, data: jsonText(body), headers: { 'content-type': 'application/json' } },
    );
  }

  it('the complaint lists: records fit to show, or a failure whose text is shown', async () => {
    await fc.assert(
      fc.asyncProperty(
        statuses,
        listBody(komplainJson),
        listBody(masKomplainJson),
        async (status, body, masterBody) => {
          serve(status, body);
          // Built after serve, so that it takes the client that answers with this run's body.
          const repository = new ComplaintRepository(ApiClient.instance.httpClient);
          for (const [load, input, getters] of [
            [() => repository.getTeknisiKomplainList(), body, komplainGetters],
            [
              () => {
                // Served inside the function, not before the loop: the loads run one after the
                // other, and an earlier call would replace the body meant for the first.
                serve(status, masterBody);
                return new ComplaintRepository(ApiClient.instance.httpClient).getMasterKomplain();
              },
              masterBody,
              [],
            ],
          ] as const) {
            try {
              const list = await load();
              // A failed expectation here lands in the catch below. It still fails the test,
              // because its cause is no ApiFailure, but the report then speaks of the cause and
              // not of the record.
              for (const record of list) expectShowable(record, input, getters);
            } catch (error) {
              // A bad record, or a transport failure turned into its text (the cause keeps it).
              if (!(error instanceof RecordFormatError)) {
                expect(error).toBeInstanceOf(Error);
                expect((error as Error).cause).toBeInstanceOf(ApiFailure);
                // After a 2xx answer only a RecordFormatError is accepted, so a transport failure
                // must go with another status.
                expect(ok(status)).toBe(false);
              }
              expectShowable({ message: (error as Error).message }, input);
            }
          }
        },
      ),
      { numRuns: runs },
    );
  });

  it('the complaint actions: success only on "status": "success", else an Error whose text is shown', async () => {
    await fc.assert(
      fc.asyncProperty(
        statuses,
        fc.oneof(
          anyMember,
          recordObject({ status: fc.oneof(fc.constant('success'), anyMember), error: anyMember }),
        ),
        async (status, body) => {
          serve(status, body);
          const repository = new ComplaintRepository(ApiClient.instance.httpClient);
          // Both endings become a plain value: undefined for success, the error for a rejection.
          const outcome = await repository.ambilKomplain(1).then(
            () => undefined,
            (error: unknown) => error,
          );
          // Success worked out from the input alone. Status 200 with an object whose status is
          // "success" counts; the same object under 404 does not, nor does the bare text "success"
          // under 200.
          const succeeded =
            ok(status) &&
            typeof body === 'object' &&
            body !== null &&
            (body as { status?: unknown }).status === 'success';
          // For every other answer the constructor itself is compared, so a subclass such as
          // ApiFailure would not pass as a plain Error. An action that wrongly succeeded fails
          // there too, as undefined has no constructor.
          if (succeeded) {
            expect(outcome).toBeUndefined();
            return;
          }
          // A plain Error carrying the server's text, the client's or the fallback, or a
          // RecordFormatError for an answer that is no object: nothing else.
          expect([Error, RecordFormatError]).toContain((outcome as Error).constructor);
          expectShowable({ message: (outcome as Error).message }, body);
        },
      ),
      { numRuns: runs },
    );
  });

  it('the installation lists: a list, a RecordFormatError or the client’s text, from the repository and the providers alike', async () => {
    /** A bad record, or a transport failure turned into its text (the cause keeps it). */
    const expectListFailure = (error: unknown, status: number, input: unknown) => {
      if (!(error instanceof RecordFormatError)) {
        expect(error).toBeInstanceOf(Error);
        expect((error as Error).cause).toBeInstanceOf(ApiFailure);
        expect(ok(status)).toBe(false);
      }
      expectShowable({ message: (error as Error).message }, input);
    };
    await fc.assert(
      fc.asyncProperty(
        statuses,
        listBody(installationJson),
        listBody(odpJson),
        async (status, orders, odps) => {
          serve(status, orders);
          const repository = new InstallationRepository(ApiClient.instance.httpClient);
          // With two handlers on one then, a failed expectation in the first is not passed to the
          // second, so it reaches the report unchanged.
          await repository.getTeknisiPemasanganList().then(
            (list) => list.forEach((item) => expectShowable(item, orders)),
            (error: unknown) => expectListFailure(error, status, orders),
          );
          serve(status, odps);
          // Reset after the new body is served, so that a repository kept from an earlier step,
          // with its older client, is not used again.
          installationRepositoryProvider.resetForTests();
          await (odpListProvider.queryFn as () => Promise<OdpItem[]>)().then(
            (list) => list.forEach((item) => expectShowable(item, odps)),
            (error: unknown) => expectListFailure(error, status, odps),
          );
          serve(status, orders);
          installationRepositoryProvider.resetForTests();
          // Only the shape is checked, because the same body's records were already checked
          // through the repository above.
          await (
            teknisiPemasanganListProvider.queryFn as () => Promise<TeknisiInstallationItem[]>
          )().then(
            (list) => expect(Array.isArray(list)).toBe(true),
            (error: unknown) => expectListFailure(error, status, orders),
          );
        },
      ),
      { numRuns: runs },
    );
  });

  it('the version announcement: a version fit to show or none, never an exception', async () => {
    await fc.assert(
      fc.asyncProperty(
        statuses,
        fc.oneof(anyMember, fc.record({ data: fc.oneof(anyMember, versionJson) })),
        async (status, body) => {
          serve(status, body);
          // Awaited without a catch, so a rejection fails the run. Getting no version is accepted
          // for any status and body.
          const version = await new VersionRepository().getLatestVersion();
          if (version) expectShowable(version, body);
        },
      ),
      { numRuns: runs },
    );
  });

  it('the link status: one of its four readings, never an exception', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyMember,
          fc.record({
            data: fc.oneof(
              anyMember,
              recordObject({
                nik_karyawan: textMember,
                nama_karyawan: textMember,
                status: textMember,
                catatan: textMember,
              }),
            ),
          }),
        ),
        (body) => {
          // Called directly, with no client or status, so only the shape of the body decides the
          // reading.
          const reading = readLinkStatusBody(body);
          expect(['noBody', 'noLink', 'link', 'malformed']).toContain(reading.kind);
          if (reading.kind === 'link') expectShowable(reading.fields, body);
        },
      ),
      { numRuns: runs },
    );
  });

  it('the error text of any failed answer: a text, never an exception', () => {
    fc.assert(
      fc.property(statuses, anyMember, fc.string(), (status, body, message) => {
        // The same arbitrary body is both the response data and the underlying error, so either
        // route to a text meets odd input.
        const failure = new ApiFailure({
          request: {
            method: 'GET',
            path: '/api/teknisi/komplain',
            queryParameters: {},
            headers: {},
            body: undefined,
          },
          response: { status, data: body },
          kind: 'badResponse',
          error: body,
          message,
        });
        const text = errorMessageFor(failure, 'Gagal');
        expect(typeof text).toBe('string');
        // Both the body and the message are given as input, since the text may come from either.
        expectShowable({ text }, [body, message]);
        // A value that is no ApiFailure must give a text as well.
        expect(typeof errorMessageFor(body, 'Gagal')).toBe('string');
      }),
      { numRuns: runs },
    );
  });
});
