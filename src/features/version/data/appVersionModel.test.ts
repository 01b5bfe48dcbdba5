/*
 * Pins down how loosely typed server fields become an AppVersionModel: the accepted spellings of a
 * required update, the defaults for missing fields, and integers and texts read through their
 * textual form.
 */
import { AppVersionModel } from './appVersionModel';

describe('AppVersionModel.fromJson', () => {
  // Matching is exact and case-sensitive, so the number 1 passes while 2 and "TRUE" do not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['TRUE', false],
    ['yes', false],
    [2, false],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('"is_required" %p gives %p', (value, required) => {
    expect(AppVersionModel.fromJson({ is_required: value }).isRequired).toBe(required);
  });

  it('fills every missing field with its default', () => {
    // A missing file_size becomes 0, whereas one that is present but unreadable becomes undefined,
    // as the integer cases below show.
    expect(AppVersionModel.fromJson({}).toJson()).toEqual({
      versi: '1.0.0',
      versi_code: 1,
      deskripsi: null,
      is_required: false,
      file_name: null,
      file_size: 0,
      download_url: '',
      created_at: null,
    });
  });

  // The same value goes to both integer fields because they fall back differently: "12a" gives
  // version code 1 but no file size.
  it.each([
    [' +12 ', 12, 12],
    [12, 12, 12],
    ['-3', -3, -3],
    ['12a', 1, undefined],
    [1.5, 1, undefined],
    [{ n: 1 }, 1, undefined],
  ])('reads integers through their text: %p', (value, code, size) => {
    const m = AppVersionModel.fromJson({ versi_code: value, file_size: value });
    expect(m.versiCode).toBe(code);
    expect(m.fileSize).toBe(size);
  });

  it('reads texts through their textual form and writes typed values back', () => {
    const m = AppVersionModel.fromJson({
      versi: 2,
      versi_code: '7',
      deskripsi: '- Perbaikan',
      is_required: '1',
      file_name: 'teknisi.apk',
      file_size: '2048',
      download_url: 'https://x.test/a.apk',
      created_at: '2026-12-01T00:00:00Z',
    });
    // Values come back typed, not as sent: the number 2 as "2", the text "7" as 7 and "1" as true.
    expect(m.toJson()).toEqual({
      versi: '2',
      versi_code: 7,
      deskripsi: '- Perbaikan',
      is_required: true,
      file_name: 'teknisi.apk',
      file_size: 2048,
      download_url: 'https://x.test/a.apk',
      created_at: '2026-12-01T00:00:00Z',
    });
  });
});
