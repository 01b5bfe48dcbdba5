/*
 * Checks the badge, main action and customer line of a complaint card for the six known statuses,
 * each paired with a tab that shows it. Records are built through `KomplainModel.fromJson`, so the
 * rules see real models with their null handling and fallbacks.
 */
import type { Tone } from '@/core/tone';
import { KomplainModel } from '@/features/complaint/data/komplainModel';

import {
  customerLine,
  komplainBadge,
  komplainPrimaryAction,
  type KomplainTab,
} from './komplainCardRules';

const k = (json: Record<string, unknown>) => KomplainModel.fromJson({ id: 1, ...json });

describe('complaint card rules', () => {
  it.each<[string, KomplainTab, string, Tone, string, Tone]>([
    ['pending', 'masuk', 'PENDING', 'warning', 'AMBIL JOB', 'highlight'],
    ['proses', 'proses', 'DIPROSES', 'highlight', 'SELESAIKAN JOB', 'success'],
    [
      'pending_noc_modem',
      'proses',
      'VERIFIKASI NOC (MODEM)',
      'highlight',
      'SELESAIKAN JOB',
      'success',
    ],
    ['acc_noc_modem', 'proses', 'ACC NOC (UNLOCKED)', 'accent', 'INPUT SN & SELESAIKAN', 'accent'],
    ['rejected_noc_modem', 'selesai', 'DITOLAK NOC', 'danger', 'DETAIL SELESAI', 'plain'],
    ['selesai', 'selesai', 'SELESAI', 'success', 'DETAIL SELESAI', 'plain'],
  ])('a %s card on %s shows badge %s and action', (status, tab, text, tone, label, actionTone) => {
    // The badge is compared whole, while the action is matched on label and tone alone.
    expect(komplainBadge(k({ status }), tab)).toEqual({ text, tone });
    expect(komplainPrimaryAction(k({ status }), tab)).toMatchObject({ label, tone: actionTone });
  });

  // The second row shows that an empty nopel still gets its suffix, although the label itself
  // skips it and falls back to the e-mail.
  it.each([
    [{ nopel: 'P9' }, 'Pelanggan (P9) (NoPel: P9)'],
    [{ nopel: '', email: 'a@b' }, 'a@b (NoPel: )'],
    [{ nama_pelanggan: 'Budi' }, 'Budi'],
  ])('writes the customer line of %j', (json, line) => {
    expect(customerLine(k(json))).toBe(line);
  });
});
