/**
 * The search for secrets where they must never appear: every token the journey's stand-in handed
 * out (ID, access, refresh and push tokens) looked for, in full, in what the browser's console
 * said, in the pages' uncaught errors, in what the stand-in wrote to its output and in its request
 * journal.
 */
import { check, type JourneyContext } from './harness';

export interface TokenSearch {
  /** Tokens handed out, by kind ("dev-id", "dev-push", …). */
  issued: Record<string, number>;
  /** Each place searched, how much it held and how many tokens were found there. */
  places: { name: string; size: string; found: number }[];
  /** Every token found, with the place, shortened so the report itself does not repeat it. */
  findings: string[];
}

const kindOf = (token: string) => token.split('.')[0];
const shortened = (token: string) => `${token.slice(0, 12)}…`;

export async function searchIssuedTokens(ctx: JourneyContext): Promise<TokenSearch> {
  const tokens = ctx.captured.issuedTokens();
  const consoleMessages = ctx.captured.consoleMessages();
  const pageErrors = ctx.captured.pageErrors();
  const serverOutput = ctx.captured.serverOutput();
  const journal = await ctx.server.requests();
  const places: [string, string, string][] = [
    ['browser console', `${consoleMessages.length} messages`, consoleMessages.join('\n')],
    ['uncaught page errors', `${pageErrors.length} errors`, pageErrors.join('\n')],
    ['stand-in output', `${serverOutput.length} characters`, serverOutput],
    ['stand-in journal', `${journal.length} requests`, JSON.stringify(journal)],
  ];
  const issued: Record<string, number> = {};
  for (const token of tokens) issued[kindOf(token)] = (issued[kindOf(token)] ?? 0) + 1;
  const findings: string[] = [];
  const result = places.map(([name, size, text]) => {
    const found = tokens.filter((token) => text.includes(token));
    for (const token of found) findings.push(`${kindOf(token)} ${shortened(token)} in ${name}`);
    return { name, size, found: found.length };
  });
  return { issued, places: result, findings };
}

/**
 * Searches, notes the figures under the journey's result and fails when a token was found. A
 * journey that saw no token handed out fails too: the search would prove nothing.
 */
export async function expectNoIssuedTokenShown(
  ctx: JourneyContext,
  expectedKinds: string[] = ['dev-id', 'dev-refresh', 'dev-push'],
): Promise<TokenSearch> {
  const search = await searchIssuedTokens(ctx);
  const total = Object.values(search.issued).reduce((a, b) => a + b, 0);
  const kinds = Object.entries(search.issued)
    .map(([kind, n]) => `${n} ${kind}`)
    .join(', ');
  const found = search.places.reduce((a, p) => a + p.found, 0);
  ctx.note(`tokens issued: ${total} (${kinds})`);
  ctx.note(`places searched: ${search.places.map((p) => `${p.name} (${p.size})`).join(', ')}`);
  ctx.note(`tokens found: ${found}`);
  for (const kind of expectedKinds) {
    check(search.issued[kind], `the stand-in handed out no ${kind} token: nothing to search for`);
  }
  check(found === 0, `issued tokens shown: ${search.findings.join('; ')}`);
  return search;
}

/** Fails on any uncaught error of the journey's pages, and notes the count. */
export function expectNoPageErrors(ctx: JourneyContext): void {
  const errors = ctx.captured.pageErrors();
  ctx.note(`uncaught page errors: ${errors.length}`);
  check(errors.length === 0, `uncaught page errors: ${errors.join(' | ')}`);
}
