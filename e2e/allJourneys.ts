/**
 * Every `e2e/*.e2e.ts` file's `journeys`, each a test under its file's name. A file that does not
 * load (say, someone's journey mid-edit) fails as one test of its own; the rest still run. The
 * journeys with the longest time limits are handed to the workers first, so the run does not end
 * waiting on a long one started last.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { defaultJourneyTimeoutMs, registerJourneys, slug, test } from './fixtures';
import type { Journey } from './harness';

const files = readdirSync(__dirname)
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort();
const seen = new Map<string, string>();
const loaded: { file: string; journey: Journey }[] = [];

for (const file of files) {
  let journeys: Journey[];
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- files found at run time
    const mod = require(path.join(__dirname, file)) as { journeys?: Journey[] };
    if (!Array.isArray(mod.journeys)) throw new Error('it does not export "journeys: Journey[]"');
    for (const journey of mod.journeys) {
      const other = seen.get(slug(journey.name));
      if (other) throw new Error(`journey name "${journey.name}" clashes with one in ${other}`);
      seen.set(slug(journey.name), file);
    }
    journeys = mod.journeys;
  } catch (error) {
    const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
    test(`${file} loads`, { tag: '@kvr' }, () => {
      throw new Error(`${file} did not load: ${message}`);
    });
    continue;
  }
  for (const journey of journeys) loaded.push({ file, journey });
}

const limit = (journey: Journey) => journey.timeoutMs ?? defaultJourneyTimeoutMs;
for (const { file, journey } of loaded.sort((a, b) => limit(b.journey) - limit(a.journey))) {
  test.describe(file, () => registerJourneys([journey]));
}
