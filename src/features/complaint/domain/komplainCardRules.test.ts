import { palette } from '@/core/theme/palette';
import { KomplainModel } from '@/features/complaint/data/komplainModel';

import {
  customerLine,
  komplainBadge,
  komplainPrimaryAction,
  type KomplainTab,
} from './komplainCardRules';

const k = (json: Record<string, unknown>) => KomplainModel.fromJson({ id: 1, ...json });

describe('complaint card rules', () => {
  it.each<[string, KomplainTab, string, number, number, string]>([
    ['pending', 'masuk', 'PENDING', palette.orange, palette.ink, 'AMBIL JOB'],
    ['proses', 'proses', 'DIPROSES', palette.yellow, palette.ink, 'SELESAIKAN JOB'],
    [
      'pending_noc_modem',
      'proses',
      'VERIFIKASI NOC (MODEM)',
      palette.yellow,
      palette.ink,
      'SELESAIKAN JOB',
    ],
    [
      'acc_noc_modem',
      'proses',
      'ACC NOC (UNLOCKED)',
      palette.lightBlue,
      palette.ink,
      'INPUT SN & SELESAIKAN',
    ],
    ['rejected_noc_modem', 'selesai', 'DITOLAK NOC', palette.red, palette.white, 'DETAIL SELESAI'],
    ['selesai', 'selesai', 'SELESAI', palette.green, palette.ink, 'DETAIL SELESAI'],
  ])('a %s card on %s shows badge %s and action', (status, tab, text, color, textColor, action) => {
    expect(komplainBadge(k({ status }), tab)).toEqual({ text, color, textColor });
    expect(komplainPrimaryAction(k({ status }), tab).label).toBe(action);
  });

  it.each([
    [{ nopel: 'P9' }, 'Pelanggan (P9) (NoPel: P9)'],
    [{ nopel: '', email: 'a@b' }, 'a@b (NoPel: )'],
    [{ nama_pelanggan: 'Budi' }, 'Budi'],
  ])('writes the customer line of %j', (json, line) => {
    expect(customerLine(k(json))).toBe(line);
  });
});
