/**
 * The demo: builds the web app for one brand against the stand-in back office, then serves both
 * from one loopback address with the persistent demo database.
 *
 *   npm run demo [-- --flavor slv] [--port 8787] [--rebuild]
 */
import path from 'node:path';

import type { Db } from '../backoffice/db';
import { startServer } from '../backoffice/server';
import { listAccounts } from '../backoffice/store/accounts';
import { getLink } from '../backoffice/store/links';
import { portIsFree } from './ports';
import { buildWeb, flavors, type Flavor } from './webBuild';

/**
 * Takes the command line through parsing, a port check, the web build and the server start, then
 * prints the demo accounts and waits for a signal. The chosen port ties the steps together: it is
 * part of the URL given to the build and is also the port the server listens on. The account lines
 * are read from the running server's own database. An error thrown along the way reaches the
 * handler at the bottom, which prints its message and exits with 1.
 */
const root = path.resolve(__dirname, '..');

interface DemoOptions {
  flavor: Flavor;
  port: number;
  rebuild: boolean;
}

const usage = 'usage: npm run demo [-- --flavor kvr|slv] [--port N] [--rebuild]';

export function parseDemoArgs(argv: readonly string[]): DemoOptions {
  const options: DemoOptions = { flavor: 'kvr', port: 8787, rebuild: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [name, inline] = arg.split('=', 2) as [string, string | undefined];
    // Takes the text after `=` if there is one, otherwise advances the loop's own index and takes
    // the next argument, so that argument is not parsed again as an option. Call it once per
    // option: with `--port 9000`, a second call would swallow whatever follows 9000.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${name} needs a value\n${usage}`);
      return v;
    };
    if (name === '--flavor') {
      const flavor = value().toLowerCase();
      if (!flavors.includes(flavor as Flavor))
        throw new Error(`unknown flavor "${flavor}"\n${usage}`);
      options.flavor = flavor as Flavor;
    } else if (name === '--port') {
      const port = Number(value());
      // `--port=` gives an empty string, which Number turns into 0, and `--port abc` gives NaN;
      // both stop here. Port 0 has to be refused because the URL is fixed before the server
      // starts, so a port picked by the system would not match it.
      if (!Number.isInteger(port) || port < 1 || port > 65535)
        throw new Error(`bad port\n${usage}`);
      options.port = port;
    } else if (name === '--rebuild') {
      options.rebuild = true;
    } else if (name === '--help' || name === '-h') {
      console.log(usage);
      process.exit(0);
    } else {
      throw new Error(`unknown option "${arg}"\n${usage}`);
    }
  }
  return options;
}

/** What signing in as the account leads to, from its link as the database holds it now. */
export function linkState(db: Db, uid: string): string {
  // Read on each call, so a line reflects a link changed since seeding.
  const link = getLink(db, uid);
  if (!link) return 'no link: the employee link form';
  const nik = `NIK ${link.nik_karyawan}`;
  switch (link.status) {
    case 'approved':
      return `approved link, ${nik}: the main menu`;
    case 'pending':
      return `link request pending, ${nik}: the tracking page`;
    case 'rejected':
      return `link request rejected, ${nik}: the tracking page with the note`;
  }
}

/** One line per demo account, with its link state. */
export function accountLines(db: Db): string[] {
  return listAccounts(db).map(
    (a) => `  ${a.displayName ?? '(no name)'} <${a.email}> — ${linkState(db, a.uid)}`,
  );
}

async function main(): Promise<void> {
  const options = parseDemoArgs(process.argv.slice(2));
  const baseUrl = `http://127.0.0.1:${options.port}`;
  // The port goes into the build, so a taken one must be caught before building.
  if (!(await portIsFree(options.port))) {
    throw new Error(
      `port ${options.port} on 127.0.0.1 is already in use (another demo or back office?); stop it or pass --port N`,
    );
  }
  const build = await buildWeb({
    flavor: options.flavor,
    baseUrl,
    outDir: path.join(root, 'dist', `web-${options.flavor}`),
    force: options.rebuild,
  });
  const server = await startServer({ port: options.port, host: '127.0.0.1', webDir: build.outDir });

  const accounts = accountLines(server.backoffice.db);
  console.log(`\nDemo (${options.flavor}) running at ${server.url}`);
  console.log('Open that address in a browser (use it exactly: the app calls this origin).');
  if (accounts.length) {
    console.log('\nDemo accounts (pick one in the sign-in window):');
    for (const line of accounts) console.log(line);
  }
  console.log('\nAdmin commands: npm run backoffice -- help   Stop: Ctrl+C\n');

  // Set by the first signal, so pressing Ctrl+C again while the server is closing does not start a
  // second close. The process exits with 0 once closing succeeds and with 1 if it fails.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing the file, as the test does for accountLines, must not build or serve anything.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
