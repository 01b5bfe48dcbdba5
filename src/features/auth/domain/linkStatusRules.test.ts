/*
 * Pins the link-status rules with tables of inputs and expected results, one rule per table. The
 * rules are pure functions, so no setup or order between cases is needed. Odd spellings and absent
 * values are listed because the rules treat letter case and absence differently.
 */
import {
  approvedRefreshMessage,
  isApprovedLink,
  isRejectedLink,
  linkBadgeText,
  refreshResultMessage,
  routeForUser,
} from './linkStatusRules';
import { UserModel } from './userModel';

const user = (nikKaryawan?: string, status?: string) =>
  new UserModel({ uid: 'u', displayName: '', email: '', nikKaryawan, status });

describe('link-status rules', () => {
  it.each([
    ['approved', true],
    ['1', true],
    ['aktif', true],
    ['Approved', false],
    [' aktif', false],
    ['2', false],
    ['pending', false],
    [undefined, false],
  ])('status %p approved: %p', (status, approved) => {
    expect(isApprovedLink(status)).toBe(approved);
  });

  // An absent or empty NIK wins over any status, so "approved" with '' still gives linkForm. With
  // a NIK, 'APPROVED' gives tracking because approval is compared exactly.
  it.each([
    [undefined, 'approved', 'linkForm'],
    ['', 'approved', 'linkForm'],
    ['123', 'approved', 'mainShell'],
    ['123', '1', 'mainShell'],
    ['123', 'APPROVED', 'tracking'],
    ['123', 'pending', 'tracking'],
    ['123', undefined, 'tracking'],
  ])('NIK %p with status %p routes to %s', (nik, status, route) => {
    expect(routeForUser(user(nik, status))).toBe(route);
  });

  it.each([
    ['rejected', true],
    ['REJECTED', true],
    ['Rejected', true],
    ['pending', false],
    [undefined, false],
  ])('status %p rejected: %p', (status, rejected) => {
    expect(isRejectedLink(status)).toBe(rejected);
  });

  // An absent status falls back to 'terhubung' and reads as linked, whereas 'cuti' is in no list
  // and is merely upper-cased.
  it.each([
    [undefined, 'TERHUBUNG'],
    ['terhubung', 'TERHUBUNG'],
    ['approved', 'TERHUBUNG'],
    ['aktif', 'TERHUBUNG'],
    ['cuti', 'CUTI'],
    ['pending', 'PENDING'],
  ])('settings badge for %p is %s', (status, text) => {
    expect(linkBadgeText(status)).toBe(text);
  });

  it.each([
    ['1', { approved: true, text: approvedRefreshMessage }],
    ['rejected', { approved: false, text: 'Status terbaru: REJECTED ⏳' }],
    [undefined, { approved: false, text: 'Status terbaru: PENDING ⏳' }],
  ])('refresh result for %p', (status, result) => {
    expect(refreshResultMessage(status)).toEqual(result);
  });
});
