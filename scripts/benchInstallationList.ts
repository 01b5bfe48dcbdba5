/**
 * In the browser build, with the stand-in serving 2,000 orders to the technician in every status:
 * the time from the installation list's response to the first cards painted, beside the time of
 * the request itself.
 */
import { runAlone } from './benchResult';
import { listPaintBenchmark } from './listPaintBench';

const orderCount = 2_000;

export const installationListPaint = listPaintBenchmark({
  name: 'Installation list in the browser: response to first cards painted (2,000 orders)',
  port: 8880,
  bulkPath: '/dev/admin/pemasangan/bulk',
  bulkBody: { count: orderCount, nik_teknisi: '20260001' },
  records: 'orders',
  recordCount: orderCount,
  menuTestId: 'home-menu-pemasangan',
  listTestId: 'pemasangan-list',
  listPath: '/api/teknisi/pemasangan-baru',
  requestUrl: /\/api\/teknisi\/pemasangan-baru$/,
});

// `npx tsx scripts/benchInstallationList.ts` runs this benchmark alone.
if (require.main === module) runAlone(installationListPaint);
