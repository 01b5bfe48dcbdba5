/*
 * Builds orders from server-style JSON and checks what the tracking view derives from them: the
 * state of the four steps, the subtitles of steps 2 and 3, and the rows of the technical card.
 * Going through fromJson means the cases use the server's field names and cover the parsing along
 * with the rules.
 */
import { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';

import { trackingInfoRows, trackingSteps } from './trackingSteps';

/**
 * The id is the one field set for every order; a case names just the fields its rule reads.
 */
const order = (extra: Record<string, unknown>) =>
  TeknisiInstallationItem.fromJson({ id: 1, ...extra });

/** Each step as "done", "current" or "-" (done wins). */
const marks = (extra: Record<string, unknown>) =>
  trackingSteps(order(extra)).map((s) => (s.done ? 'done' : s.isCurrent ? 'current' : '-'));

describe('tracking steps', () => {
  // Statuses outside the normal sequence, such as cancelled, leave the first step done and no step
  // current.
  it.each([
    ['pending_teknisi', ['done', 'current', '-', '-']],
    ['pending_noc', ['done', 'done', 'current', '-']],
    ['pending_selesai_teknisi', ['done', 'done', 'done', 'current']],
    ['completed', ['done', 'done', 'done', 'done']],
    ['cancelled', ['done', '-', '-', '-']],
    ['survey_ulang', ['done', '-', '-', '-']],
  ])('%s marks the steps %j', (status, expected) => {
    expect(marks({ status_pemasangan: status })).toEqual(expected);
  });

  // An empty SN reads like a missing one here.
  it.each([
    [{}, 'Teknisi melakukan survei lokasi & input SN/ODP'],
    [{ sn_device: '' }, 'Teknisi melakukan survei lokasi & input SN/ODP'],
    [{ sn_device: 'ZTE1' }, 'SN: ZTE1 (ODP: -)'],
    [{ sn_device: 'ZTE1', kode_odp: 'ODP-2' }, 'SN: ZTE1 (ODP: ODP-2)'],
  ])('step 2 of %j reads %j', (json, subtitle) => {
    expect(trackingSteps(order(json))[1].subtitle).toBe(subtitle);
  });

  // Unlike the SN, an empty PPPoE user counts as present: the subtitle changes as soon as the
  // field exists.
  it.each([
    [{}, 'Admin NOC melakukan verifikasi & pengisian PPPoE'],
    [{ ppp_username: '' }, 'Konfigurasi PPPoE & VLAN disetujui oleh NOC'],
    [{ ppp_username: 'kvr-1' }, 'Konfigurasi PPPoE & VLAN disetujui oleh NOC'],
  ])('step 3 of %j reads %j', (json, subtitle) => {
    expect(trackingSteps(order(json))[2].subtitle).toBe(subtitle);
  });
});

describe('technical information rows', () => {
  it('is absent without SN and PPPoE user', () => {
    // An ODP code and a technician alone do not bring up the card.
    expect(trackingInfoRows(order({ kode_odp: 'ODP-1', nama_teknisi: 'Budi' }))).toBeUndefined();
  });

  it('lists the fields that have a value in order, an empty SN included', () => {
    const rows = trackingInfoRows(
      order({
        sn_device: '',
        lokasi_odp: 'Gang',
        ppp_username: 'u',
        ppp_password: 'p',
        nama_noc: 'Agus',
      }),
    );
    expect(rows).toEqual([
      { label: 'SN Device (ONT/Modem):', value: '' },
      { label: 'Lokasi ODP:', value: 'Gang' },
      { label: 'Username PPPoE:', value: 'u' },
      { label: 'Password PPPoE:', value: 'p', secret: true },
      { label: 'Verifikator NOC:', value: 'Agus' },
    ]);
  });
});
