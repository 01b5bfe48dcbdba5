/*
 * Times both brands' web builds run at once, each into its own output folder.
 */
import { buildWeb } from './webBuild';
(async () => {
  const t = Date.now();
  await Promise.all([
    buildWeb({ flavor: 'kvr', baseUrl: 'http://127.0.0.1:18999', outDir: '/tmp/par/kvr' }),
    buildWeb({ flavor: 'slv', baseUrl: 'http://127.0.0.1:18999', outDir: '/tmp/par/slv' }),
  ]);
  console.log('parallel ms', Date.now() - t);
})();
