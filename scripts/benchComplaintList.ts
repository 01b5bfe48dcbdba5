/**
 * In the browser build, with the stand-in serving 2,000 and 20,000 complaints: the time from the
 * complaint list's response to the first cards painted, beside the time of the request itself and
 * beside a bare page doing the same work.
 */
import { runAlone } from './benchResult';
import { listPaintBenchmark } from './listPaintBench';

const complaintCount = 2_000;

export const complaintListPaint = listPaintBenchmark({
  name: 'Complaint list in the browser: response to first cards painted (2,000 complaints)',
  port: 8870,
  bulkPath: '/dev/admin/komplain/bulk',
  bulkBody: { count: complaintCount, nik_karyawan: '20260001' },
  records: 'complaints',
  recordCount: complaintCount,
  menuTestId: 'home-menu-komplain',
  listTestId: 'komplain-masuk-list',
  listPath: '/api/teknisi/komplain',
  requestUrl: /\/api\/teknisi\/komplain$/,
});

const largeCount = 20_000;

export const largeComplaintListPaint = listPaintBenchmark({
  name: 'Complaint list in the browser: response to first cards painted (20,000 complaints)',
  port: 8874,
  bulkPath: '/dev/admin/komplain/bulk',
  bulkBody: { count: largeCount, nik_karyawan: '20260001' },
  records: 'complaints',
  recordCount: largeCount,
  menuTestId: 'home-menu-komplain',
  listTestId: 'komplain-masuk-list',
  listPath: '/api/teknisi/komplain',
  requestUrl: /\/api\/teknisi\/komplain$/,
  budgetMs: 1000,
  maxBareRatio: 1.5,
});

// `npx tsx scripts/benchComplaintList.ts [20000]` runs one of these benchmarks alone.
if (require.main === module) {
  runAlone(process.argv.includes('20000') ? largeComplaintListPaint : complaintListPaint);
}
