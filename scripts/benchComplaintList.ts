/**
 * In the browser build, with the stand-in serving 2,000 complaints: the time from the complaint
 * list's response to the first cards painted, beside the time of the request itself.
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
  requestUrl: /\/api\/teknisi\/komplain$/,
});

// `npx tsx scripts/benchComplaintList.ts` runs this benchmark alone.
if (require.main === module) runAlone(complaintListPaint);
