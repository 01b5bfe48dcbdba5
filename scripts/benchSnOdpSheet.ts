/**
 * The work of opening the SN and ODP sheet on a large ODP table: the distance from the customer
 * to every ODP, every entry's label and the preselection of the nearest.
 */
import { OdpItem } from '@/features/installation/data/odpItem';
import { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';
import { buildOdpDropDown } from '@/features/installation/domain/odpDistance';

import type { Benchmark } from './bench';
import { median } from './benchResult';

export const odpCount = 5_000;
const warmUps = 5;
const runs = 31;
const budgetMs = 30;
/** Where the nearest ODP sits in the table; a second one as near comes later and must lose. */
export const nearestIndex = 3_777;

const customer = { lat: -7.8166, lng: 112.0117 };

export interface OdpRow {
  id: number;
  kode: string;
  lokasi: string | null;
  lat: number | string | null;
  lng: number | string | null;
}

/**
 * An ODP table as the server sends it: coordinates as numbers and as texts, some entries without
 * a location or without coordinates, spread over about 30 km around `center`; the nearest one at
 * `nearestIndex`, and one as near later in the table.
 */
export function sampleOdpRows(center: { lat: number; lng: number }, count = odpCount): OdpRow[] {
  return Array.from({ length: count }, (_, i) => {
    const spread = 0.02 + ((i * 7919) % 1000) / 4000; // 0.02°–0.27° from the customer
    const angle = (i * 2.399963) % (2 * Math.PI);
    const lat = center.lat + spread * Math.sin(angle);
    const lng = center.lng + spread * Math.cos(angle);
    const nearest = i === nearestIndex || i === nearestIndex + 500;
    return {
      id: 10_000 + i,
      kode: `ODP-KVR-${String(i + 1).padStart(4, '0')}`,
      lokasi: i % 4 === 0 ? null : `Tiang ${i + 1}, Jl. Pahlawan Kusuma Bangsa`,
      lat: i % 50 === 0 ? null : nearest ? String(center.lat + 0.001) : i % 2 ? lat : String(lat),
      lng: i % 50 === 0 ? null : nearest ? String(center.lng) : i % 2 ? lng : String(lng),
    };
  });
}

function sampleTable(): OdpItem[] {
  return JSON.parse(JSON.stringify(sampleOdpRows(customer))).map(OdpItem.fromJson);
}

export const snOdpSheetOpen: Benchmark = {
  name: 'SN & ODP sheet opening over 5,000 ODPs: distances, labels, preselection',
  async run() {
    const table = sampleTable();
    const order = TeknisiInstallationItem.fromJson({
      id: 1,
      name: 'Pelanggan',
      lat: customer.lat,
      lng: String(customer.lng),
    });
    const expectedId = table[nearestIndex].id;
    const open = () => buildOdpDropDown(order, table, order.idOdp);

    for (let i = 0; i < warmUps; i++) open();
    const times: number[] = [];
    let labelChars = 0;
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      const dropDown = open();
      times.push(performance.now() - start);
      if (dropDown.entries.length !== odpCount) throw new Error('entries lost while labelling');
      if (dropDown.selectedOdpId !== expectedId || dropDown.shownId !== expectedId) {
        throw new Error(
          `preselected ${String(dropDown.selectedOdpId)}, the nearest ODP is ${expectedId}`,
        );
      }
      labelChars = dropDown.entries.reduce((n, e) => n + e.label.length, 0);
    }
    const med = median(times);
    if (!(med > 0)) throw new Error('the clock did not advance over a whole run');
    return {
      figures: {
        ODPs: odpCount,
        runs,
        'label characters per opening': labelChars,
        'median (ms)': med.toFixed(2),
        'fastest / slowest (ms)': `${Math.min(...times).toFixed(2)} / ${Math.max(...times).toFixed(2)}`,
        'budget (ms)': budgetMs,
      },
      withinBudget: med < budgetMs,
    };
  },
};
