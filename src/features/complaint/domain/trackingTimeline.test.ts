/*
 * Checks the progress timeline built from a complaint: which steps appear, how they are numbered
 * and marked, how the connectors between them are drawn, and what the descriptions say. `shape`
 * condenses the mixed list of steps and connectors into short strings, so one table row can
 * describe a whole timeline. The later cases use the same helper and pick single steps by index to
 * compare their text.
 */
import { KomplainModel } from '@/features/complaint/data/komplainModel';

import { buildTrackingTimeline, stepMarker, type TimelineStep } from './trackingTimeline';

const complaint = (json: Record<string, unknown>) =>
  KomplainModel.fromJson({
    id: 1,
    nama_komplain: 'Internet mati',
    created_at: '2025-03-05T14:30:00Z',
    ...json,
  });

const marks = { check: '✓', current: 'Y', future: 'G' } as const;

/**
 * Steps and connectors are pulled apart here, so the result tells the order within each group but
 * not how the two alternate. In `connectors`, "d" is a done connector and "l" one that is not;
 * steps add an empty string.
 */
function shape(json: Record<string, unknown>) {
  const entries = buildTrackingTimeline(complaint(json));
  const steps = entries.filter((e): e is TimelineStep => e.kind === 'step');
  return {
    numbers: steps.map((s) => s.number),
    markers: steps.map((s) => marks[stepMarker(s)]).join(''),
    connectors: entries.map((e) => (e.kind === 'connector' ? (e.done ? 'd' : 'l') : '')).join(''),
    steps,
  };
}

describe('buildTrackingTimeline', () => {
  // `pending_noc_modem` draws step 3 as "G" although it is the current step, because a step that
  // is not reached looks like a future one. A filled `sn_modem_baru` turns a finished complaint
  // from three steps into five, while an empty one does not. A rejection leaves out the
  // installation step and so ends at number 4.
  it.each([
    [{ status: 'pending' }, [1, 2, 3], 'YGG', 'dl'],
    [{ status: 'proses' }, [1, 2, 3], '✓YG', 'dl'],
    [{ status: 'pending_noc_modem' }, [1, 2, 3, 4, 5], '✓✓GGG', 'dlll'],
    [{ status: 'acc_noc_modem' }, [1, 2, 3, 4, 5], '✓✓✓GG', 'ddll'],
    [{ status: 'selesai' }, [1, 2, 3], '✓✓Y', 'dd'],
    [{ status: 'selesai', sn_modem_baru: 'ZTEG1' }, [1, 2, 3, 4, 5], '✓✓✓✓Y', 'dddd'],
    [{ status: 'selesai', sn_modem_baru: '' }, [1, 2, 3], '✓✓Y', 'dd'],
    [{ status: 'rejected_noc_modem' }, [1, 2, 3, 4], '✓✓✓Y', 'ddd'],
  ])('draws %j as steps %j, markers %s, connectors %s', (json, numbers, markers, connectors) => {
    const t = shape(json);
    expect(t.numbers).toEqual(numbers);
    expect(t.markers).toBe(markers);
    expect(t.connectors).toBe(connectors);
  });

  it('describes a pending complaint without detail in two lines', () => {
    expect(shape({ status: 'pending' }).steps[0].description).toBe(
      'Tgl Laporan: 05 Mar 2025, 14:30\nKeluhan: Internet mati',
    );
    expect(shape({ status: 'pending', deskripsi: 'lampu LOS merah' }).steps[0].description).toBe(
      'Tgl Laporan: 05 Mar 2025, 14:30\nKeluhan: Internet mati\nDetail: "lampu LOS merah"',
    );
  });

  // An empty officer name is printed as it is; the team name replaces a missing one alone. The
  // diagnosis line is added when there is a text to show.
  it.each([
    [{}, 'Petugas: Tim Teknisi'],
    [{ diproses_oleh: '' }, 'Petugas: '],
    [
      { diproses_oleh: 'Andi', nama_komplain_teknisi: 'Kabel putus' },
      'Petugas: Andi\nDiagnosa Teknisi: Kabel putus',
    ],
  ])('names who took the job for %j', (json, text) => {
    expect(shape({ status: 'proses', ...json }).steps[1].description).toBe(text);
  });

  it('tells a NOC rejection without officer or reason', () => {
    const { steps } = shape({ status: 'rejected_noc_modem' });
    expect(steps[2].description).toBe('DITOLAK NOC oleh NOC\nAlasan Penolakan: "-"');
    expect(steps[3]).toMatchObject({
      title: 'Komplain Selesai (Ditolak NOC)',
      description: 'Pergantian modem ditolak oleh NOC (NOC).\nAlasan: "-"',
    });
  });

  it('shows an approved modem replacement ready for its serial number', () => {
    const { steps } = shape({ status: 'acc_noc_modem', noc_modem_by: 'Rina' });
    expect(steps[2].description).toBe(
      'Diverifikasi & Disetujui NOC (Rina)\nPPPoE Caller-ID telah di-unlock pada Router MikroTik.',
    );
    expect(steps[3].description).toBe(
      'Siap dipasang! Silakan ganti modem fisik dan input SN Modem Baru di aplikasi.',
    );
  });

  // The status is no longer a NOC one here, so the serial number is what keeps the modem steps in
  // the timeline, and step 3 falls to its general wording.
  it('finishes a modem replacement with the serial number and solution', () => {
    const { steps } = shape({
      status: 'selesai',
      sn_modem_baru: 'ZTEG1',
      diselesaikan_oleh: 'Andi',
    });
    expect(steps[2].description).toBe('Pergantian modem telah diverifikasi NOC.');
    expect(steps[3].description).toBe(
      'Modem baru terpasang!\nSN Modem Baru: ZTEG1\nStatus MAC PPPoE: Re-locked ke modem baru.',
    );
    expect(steps[4].description).toBe('Diselesaikan oleh: Andi\nSolusi Perbaikan: -');
  });
});
