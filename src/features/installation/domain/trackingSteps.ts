/*
 * Turns one order into display data for its progress: a fixed list of four steps, and the label
 * and value rows of a technical card. The step flags come from the status alone, while the order's
 * other fields affect just the subtitles and the rows. Both functions are pure and keep no state
 * between calls.
 */
import {
  InstallationStatus,
  type TeknisiInstallationItem,
} from '@/features/installation/data/teknisiInstallationItem';

/**
 * In the steps built below, done and isCurrent are never both true. Both are false for a step not
 * yet reached.
 */
export interface TrackingStep {
  title: string;
  subtitle: string;
  done: boolean;
  isCurrent: boolean;
}

const { pendingTeknisi, pendingNoc, pendingSelesaiTeknisi, completed } = InstallationStatus;

/** The four steps of an order's progress, read from its status (and a few of its fields). */
export function trackingSteps(o: TeknisiInstallationItem): TrackingStep[] {
  // With pendingNoc, steps 1 and 2 are done, step 3 is current and step 4 is open. A status
  // matching none of the four constants leaves just step 1 done.
  const s = o.statusPemasangan;
  const sn = o.snDevice;
  return [
    {
      title: 'Request Pelanggan',
      subtitle: 'Pengajuan pemasangan baru berhasil dikirim',
      done: true,
      isCurrent: false,
    },
    {
      title: 'Input SN Modem & ODP',
      subtitle:
        sn !== undefined && sn !== ''
          ? `SN: ${sn} (ODP: ${o.kodeOdp ?? '-'})`
          : 'Teknisi melakukan survei lokasi & input SN/ODP',
      done: s === pendingNoc || s === pendingSelesaiTeknisi || s === completed,
      isCurrent: s === pendingTeknisi,
    },
    {
      title: 'Review & Konfigurasi NOC',
      subtitle:
        o.pppUsername === undefined
          ? 'Admin NOC melakukan verifikasi & pengisian PPPoE'
          : 'Konfigurasi PPPoE & VLAN disetujui oleh NOC',
      done: s === pendingSelesaiTeknisi || s === completed,
      isCurrent: s === pendingNoc,
    },
    {
      title: 'Pemasangan Selesai & Aktif',
      subtitle: 'Teknisi menguji coba jaringan & menyelesaikan order',
      done: s === completed,
      isCurrent: s === pendingSelesaiTeknisi,
    },
  ];
}

export interface InfoRow {
  label: string;
  value: string;
  /** The value is a secret: shown masked until revealed. */
  secret?: boolean;
}

/** The technical card's rows: one per field that has a value (an empty text has a row). */
export function trackingInfoRows(o: TeknisiInstallationItem): InfoRow[] | undefined {
  // Tests for undefined, not for emptiness: an order whose SN is an empty text still gets a card.
  if (o.snDevice === undefined && o.pppUsername === undefined) return undefined;
  const rows: InfoRow[] = [];
  const add = (label: string, value: string | undefined, secret?: boolean) => {
    // The secret key is left out of ordinary rows instead of being set to undefined.
    if (value !== undefined) rows.push(secret ? { label, value, secret } : { label, value });
  };
  // The order of these calls is the order of the rows on screen.
  add('SN Device (ONT/Modem):', o.snDevice);
  add('Kode ODP:', o.kodeOdp);
  add('Lokasi ODP:', o.lokasiOdp);
  add('Username PPPoE:', o.pppUsername);
  add('Password PPPoE:', o.pppPassword, true);
  add('Teknisi Penanggungjawab:', o.namaTeknisi);
  add('Verifikator NOC:', o.namaNoc);
  return rows;
}
