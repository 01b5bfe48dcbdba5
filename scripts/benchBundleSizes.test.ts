/*
 * Checks how webScripts sorts a web build's JavaScript by load time, using a throwaway build
 * folder whose index.html names its scripts in one of two ways.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { webScripts } from './benchBundleSizes';
import { startScript } from './webBuild';

/**
 * This page does not name the appRoot chunk, so here it can count towards the start only through
 * its file name prefix.
 */
const taggedPage =
  '<html><head></head><body>' +
  '<script src="/_expo/static/js/web/runtime-2.js" defer></script>' +
  '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';
// The page as the web build writes it: the scripts appended by the starter after the first paint,
// and the root's chunk it preloads, which the app runs once it has drawn its splash.
const startedPage = `<html><head></head><body><script>${startScript(
  ['/_expo/static/js/web/runtime-2.js', '/_expo/static/js/web/index-1.js'],
  ['/assets/f.ttf'],
  ['/_expo/static/js/web/appRoot-5.js'],
)}</script></body></html>`;

it.each([
  ['its script tags', taggedPage],
  ['its starter', startedPage],
])(
  'splits the web scripts by when they load: at every start (the root chunk too), the pages chunk, on demand (named by %s)',
  (_, page) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'bundle-sizes-'));
    try {
      const js = path.join(dir, '_expo', 'static', 'js', 'web');
      mkdirSync(js, { recursive: true });
      writeFileSync(path.join(js, 'index-1.js'), 'x'.repeat(300));
      writeFileSync(path.join(js, 'runtime-2.js'), 'x'.repeat(20));
      writeFileSync(path.join(js, 'rootPageComponents-3.js'), 'x'.repeat(5000));
      writeFileSync(path.join(js, 'decoder-4.js'), 'x'.repeat(700));
      writeFileSync(path.join(js, 'appRoot-5.js'), 'x'.repeat(60));
      // Without index.html, webScripts takes the page as empty, and the index and runtime chunks
      // would count as on demand.
      writeFileSync(path.join(dir, 'index.html'), page);
      // The start group is 300 + 20 + 60 = 380 bytes; the file sizes all differ, so a chunk sorted
      // into the wrong group changes the totals.
      expect(webScripts(dir)).toEqual({
        start: { bytes: 380, files: 3 },
        afterSplash: { bytes: 5000, files: 1 },
        onDemand: { bytes: 700, files: 1 },
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
);
