/* Command line of the stand-in back office: `npm run backoffice -- <command> [options]`. */
import { devAdminKey, devApiKey } from './context';
import { adminOps } from './admin/adminOps';
import { commands, resolveRecord, toInput } from './cliCommands';
import { clearDatabase, defaultDbFile, openDatabase } from './db';
import { maskText } from './dev/journal';
import type { JsonObject } from './errors';
import { OpError } from './errors';
import { demoAccountRoles, seedDatabase } from './seed';
import { listAccounts } from './store/accounts';
import { startServer } from './server';

/**
 * Turns a command line into work: starting the server, sending a push to a running one over HTTP,
 * refilling the database, or running one admin operation on the database file. main takes off the
 * command word, parses the rest into positionals and flags, and dispatches. serve and push read
 * the flags themselves, while admin commands go through the command table, which maps them to an
 * operation's input. Failures are thrown up to the entry block at the end, which prints the
 * message and sets the exit code.
 */
export interface Parsed {
  positional: string[];
  flags: Record<string, string | true>;
}

/** `--name value`, `--name=value` and bare `--flag` (true). */
export function parseArgs(argv: string[]): Parsed {
  const positional: string[] = [];
  const flags: Record<string, string | true> = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (!a.startsWith('--')) {
      positional.push(a);
      continue;
    }
    const eq = a.indexOf('=');
    if (eq > 0) {
      flags[a.slice(2, eq)] = a.slice(eq + 1);
    } else if (i + 1 < argv.length && !argv[i + 1].startsWith('--')) {
      // The next word is taken as the value, and ++i keeps it from being read again as a
      // positional. Only a double dash marks a flag, so --lat -6.2 gives '-6.2'. A repeated flag
      // keeps its last value.
      flags[a.slice(2)] = argv[++i];
    } else {
      flags[a.slice(2)] = true;
    }
  }
  return { positional, flags };
}

function usage(): string {
  const lines = [
    'Pemakaian: npm run backoffice -- <perintah> [opsi]',
    '',
    '  serve [--port N] [--host H] [--db FILE] [--scenario FILE] [--web DIR] [--token-ttl DETIK]',
    '        [--allow-host NAMA[,NAMA...]] [--seed-complaints N] [--latency MS] [--rate-limit N]',
    '        [--rate-window MS] [--error-rate 0..1] [--drop-rate 0..1]',
    '  reset [--db FILE]                       hapus semua data lalu isi ulang data demo',
    '  push (--uid UID | --token T) [--title J] [--body I] [--type komplain|pemasangan|...]',
    '       [--data k=v ...] [--url URL_SERVER]',
    '',
    'Perintah admin (langsung ke file database, boleh saat server berjalan; opsi --db FILE):',
    ...Object.entries(commands).map(([name, c]) => `  ${name.padEnd(20)} ${c.help}`),
  ];
  return lines.join('\n');
}

/**
 * An absent flag stays undefined so that the caller's ?? default applies. A bare flag is refused
 * explicitly, because Number(true) is 1 and would pass as a number.
 */
function num(v: string | true | undefined, name: string): number | undefined {
  if (v === undefined) return undefined;
  const n = Number(v);
  if (v === true || !Number.isFinite(n)) throw new Error(`--${name} harus berupa angka`);
  return n;
}

async function serve(p: Parsed): Promise<void> {
  const f = p.flags;
  const rateLimit = num(f['rate-limit'], 'rate-limit');
  // Each fault knob is spread in only when its flag was given, so faults holds no keys for the
  // others. --rate-window counts only together with --rate-limit: --rate-limit 5 alone gives {
  // limit: 5, windowMs: 1000 }.
  const server = await startServer({
    port: num(f.port, 'port') ?? 8787,
    host: typeof f.host === 'string' ? f.host : undefined,
    allowHosts: typeof f['allow-host'] === 'string' ? f['allow-host'].split(',') : undefined,
    dbFile: typeof f.db === 'string' ? f.db : undefined,
    scenarioFile: typeof f.scenario === 'string' ? f.scenario : undefined,
    webDir: typeof f.web === 'string' ? f.web : undefined,
    tokenTtlSeconds: num(f['token-ttl'], 'token-ttl'),
    seedComplaints: num(f['seed-complaints'], 'seed-complaints'),
    faults: {
      ...(f.latency !== undefined ? { latencyMs: num(f.latency, 'latency') } : {}),
      ...(f['error-rate'] !== undefined ? { errorRate: num(f['error-rate'], 'error-rate') } : {}),
      ...(f['drop-rate'] !== undefined ? { dropRate: num(f['drop-rate'], 'drop-rate') } : {}),
      ...(rateLimit !== undefined
        ? {
            rateLimit: { limit: rateLimit, windowMs: num(f['rate-window'], 'rate-window') ?? 1000 },
          }
        : {}),
    },
  });
  const bo = server.backoffice;
  console.log(`Back office pengganti berjalan di ${server.url}`);
  console.log(`  database : ${typeof f.db === 'string' ? f.db : defaultDbFile}`);
  if (f.web) console.log(`  web      : ${f.web} (disajikan di ${server.url}/)`);
  if (f.scenario) console.log(`  skenario : ${f.scenario}`);
  // Keys are only echoed when they are the public development defaults.
  console.log(
    `  X-Api-Key   : ${bo.apiKey === devApiKey ? `${devApiKey} (default pengembangan)` : 'dari EXPO_PUBLIC_API_KEY'}`,
  );
  console.log(
    `  X-Admin-Key : ${bo.adminKey === devAdminKey ? `${devAdminKey} (default pengembangan)` : 'dari BACKOFFICE_ADMIN_KEY'}`,
  );
  const host = typeof f.host === 'string' ? f.host : '127.0.0.1';
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
    console.warn(
      `  PERINGATAN: mendengarkan di ${host}; identitas dev bisa masuk sebagai akun demo mana pun.`,
    );
  }
  console.log('Akun demo:');
  // When the scenario has its own account list, that list is printed instead of the accounts in
  // the database.
  for (const a of bo.scenario.accounts ?? listAccounts(bo.db)) {
    const role = demoAccountRoles[a.uid];
    const name = a.displayName ?? '(tanpa nama)';
    console.log(`  ${a.uid.padEnd(16)} ${name} <${a.email}>${role ? ` — ${role}` : ''}`);
  }
  // Exits only after close() has resolved; main has already returned by then, so this handler is
  // what ends the process.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * The admin push body of `push`'s options. `args` are the command's own arguments, since
 * `--data` may be given more than once.
 */
export function pushBody(p: Parsed, args: string[]): JsonObject {
  const f = p.flags;
  const data: Record<string, string> = {};
  // parseArgs keeps one value per flag name, so the pairs are gathered from the raw words: --data
  // id=7 --data x=1 gives ['id=7', 'x=1'].
  const rawData = args.flatMap((a, i, all) => (a === '--data' && all[i + 1] ? [all[i + 1]] : []));
  for (const pair of rawData) {
    const eq = pair.indexOf('=');
    // eq is -1 for "id" and 0 for "=7", and both are refused. "id=" passes with an empty value.
    if (eq <= 0) throw new Error(`--data harus berbentuk kunci=nilai, bukan "${pair}"`);
    data[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  // The app opens a page for "komplain" and "pemasangan"; other types only bring it forward.
  if (typeof f.type === 'string') data.type = f.type;
  const notification =
    f.title !== undefined || f.body !== undefined
      ? {
          ...(typeof f.title === 'string' ? { title: f.title } : {}),
          ...(typeof f.body === 'string' ? { body: f.body } : {}),
        }
      : undefined;
  // data is sent even when empty, and a missing target is not checked here: the server answers
  // that with a 400.
  return {
    ...(typeof f.uid === 'string' ? { uid: f.uid } : {}),
    ...(typeof f.token === 'string' ? { token: f.token } : {}),
    ...(notification ? { notification } : {}),
    data,
  };
}

/**
 * Goes over HTTP instead of opening the database file, because the push hub belongs to the running
 * server.
 */
async function push(p: Parsed, args: string[]): Promise<void> {
  const f = p.flags;
  const base =
    typeof f.url === 'string' ? f.url : (process.env.BACKOFFICE_URL ?? 'http://127.0.0.1:8787');
  const body = pushBody(p, args);
  const res = await fetch(`${base}/dev/admin/push`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Admin-Key': process.env.BACKOFFICE_ADMIN_KEY || devAdminKey,
    },
    body: JSON.stringify(body),
  });
  // The device token is a credential: printed as the journal writes it, so the two can be matched.
  const text = maskText(await res.text());
  if (!res.ok) throw new Error(`Server menjawab ${res.status}: ${text}`);
  console.log(text);
}

/**
 * Resolves to the exit code, or to -1 when the server stays up; failures reject instead.
 */
export async function main(argv: string[]): Promise<number> {
  const [command, ...rest] = argv;
  const p = parseArgs(rest);
  if (!command || command === 'help' || command === '--help') {
    console.log(usage());
    // Asking for help succeeds, while giving no command prints the same text but counts as an
    // error.
    return command ? 0 : 1;
  }
  if (command === 'serve') {
    await serve(p);
    return -1; // keeps running
  }
  if (command === 'push') {
    await push(p, rest);
    return 0;
  }
  const dbFile = typeof p.flags.db === 'string' ? p.flags.db : defaultDbFile;
  if (command === 'reset') {
    const db = openDatabase(dbFile);
    try {
      clearDatabase(db);
      seedDatabase(db);
    } finally {
      db.close();
    }
    console.log(`Database ${dbFile} diisi ulang dengan data demo.`);
    return 0;
  }
  const cmd = commands[command];
  if (!cmd) {
    console.error(`Perintah tidak dikenal: ${command}\n\n${usage()}`);
    return 1;
  }
  const db = openDatabase(dbFile);
  try {
    // toInput maps the arguments first, then resolveRecord swaps a shown number such as KMP-0004
    // for the row's id, which is why the database is already open here.
    const result = (
      adminOps[cmd.op] as (ctx: { db: typeof db; now(): number }, i: JsonObject) => unknown
    )({ db, now: Date.now }, resolveRecord(db, cmd, toInput(cmd, p)));
    console.log(JSON.stringify(result, null, 2));
    return 0;
  } finally {
    db.close();
  }
}

// Tests import main, parseArgs and pushBody from this module, so a command runs only when the
// module is started directly.
if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => {
      // The -1 from serve sets no exit code. Setting exitCode instead of calling exit() lets
      // pending output finish first.
      if (code >= 0) process.exitCode = code;
    },
    (e: unknown) => {
      console.error(`Gagal: ${e instanceof OpError || e instanceof Error ? e.message : String(e)}`);
      process.exitCode = 1;
    },
  );
}
