/*
 * Times KomplainModel.fromJson over a large generated list and compares the median pass with a
 * fixed budget. The records are built and decoded before the clock starts, and a few uncounted
 * passes come first, so the timed passes cover the model's parsing alone.
 */
import { KomplainModel } from '@/features/complaint/data/komplainModel';

import type { Benchmark } from './bench';
import { median } from './benchResult';

const recordCount = 10_000;
const runs = 15;
const budgetMs = 50;

/** Records as the server sends them: every key filled, both date forms, a few alternate keys. */
function sampleRecords(): Record<string, unknown>[] {
  const statuses = [
    'pending',
    'proses',
    'pending_noc_modem',
    'acc_noc_modem',
    'rejected_noc_modem',
    'selesai',
  ];
  // The variations follow the index: i = 0 gives the id as the text '1' and the name under nama,
  // while i = 1 gives the number 2 and the name under nama_pelanggan.
  return Array.from({ length: recordCount }, (_, i) => ({
    id: i % 3 === 0 ? String(i + 1) : i + 1,
    no_komplain: `KMP-${String(i + 1).padStart(5, '0')}`,
    email: `pelanggan${i}@example.com`,
    [i % 2 ? 'nama_pelanggan' : 'nama']: `Pelanggan ${i}`,
    hp_pelanggan: '081234567890',
    nik_karyawan: '20260001',
    id_mas_komplain: i % 6,
    nama_komplain: 'Internet Lambat',
    kategori: 'Gangguan',
    deskripsi: 'Sejak kemarin sore internet sangat lambat.',
    status: statuses[i % statuses.length],
    diproses_oleh: 'Budi Santoso',
    diproses_at: '2025-03-05T14:30:00.000Z',
    diselesaikan_oleh: null,
    diselesaikan_at: null,
    nopel: `NP${100000 + i}`,
    solusi: i % 2 ? 'Ganti konektor' : null,
    id_mas_komplain_teknisi: String(i % 6),
    nama_komplain_teknisi: 'Modem Rusak / Mati Total',
    sn_modem_baru: i % 5 ? null : 'ZTEG12345678',
    noc_modem_by: 'NOC Rina',
    noc_modem_at: '2025-03-06 09:15:00+07:00',
    alasan_reject_noc: null,
    created_at: '2025-03-04 08:00:00',
  }));
}

export const komplainParse: Benchmark = {
  name: 'KomplainModel.fromJson over 10,000 records',
  async run() {
    // Decoded once, as axios hands the body over; the measurement is the records alone.
    const records = JSON.parse(JSON.stringify(sampleRecords())) as Record<string, unknown>[];
    // Uncounted passes give the engine a chance to optimise the parser, so a cold start does not
    // weigh on the timed runs.
    for (let i = 0; i < 3; i++) records.map((r) => KomplainModel.fromJson(r));
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      const parsed = records.map((r) => KomplainModel.fromJson(r));
      times.push(performance.now() - start);
      if (parsed.length !== recordCount) throw new Error('records lost while parsing');
    }
    // With 15 runs this is the eighth fastest time, so a few slow passes cannot decide the
    // outcome. A median of exactly 50 ms is already over budget.
    const med = median(times);
    return {
      figures: {
        records: recordCount,
        runs,
        'median (ms)': med.toFixed(2),
        'fastest / slowest (ms)': `${Math.min(...times).toFixed(2)} / ${Math.max(...times).toFixed(2)}`,
        'budget (ms)': budgetMs,
      },
      withinBudget: med < budgetMs,
    };
  },
};
