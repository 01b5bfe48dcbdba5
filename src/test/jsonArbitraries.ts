import * as fc from 'fast-check';

/**
 * Inputs for property tests: what a back office might send, from well-formed records through
 * wrong kinds of value to the awkward cases that broke screens before (dates beyond what a JS
 * date holds, numbers as text, bodies nested thousands of levels deep).
 */

/** Turns a value into what JSON.parse would hand the app (no undefined, -0 as 0, and so on). */
export function asJson(value: unknown): unknown {
  const text = JSON.stringify(value);
  return text === undefined ? null : JSON.parse(text);
}

/** A list or map nested `levels` deep, built as text so that building it needs no deep recursion. */
export function deeplyNested(levels: number, kind: 'list' | 'map'): unknown {
  const text =
    kind === 'list'
      ? `${'['.repeat(levels)}"x"${']'.repeat(levels)}`
      : `${'{"a":'.repeat(levels)}"x"${'}'.repeat(levels)}`;
  const value: object = JSON.parse(text);
  // fast-check prints a failing input; printing this one whole would exhaust the stack.
  Object.defineProperty(value, fc.toStringMethod, { value: () => `<${kind} ${levels} deep>` });
  // And a server sends it as text, which JSON.stringify could not write either.
  Object.defineProperty(value, jsonTextKey, { value: text });
  return value;
}

const jsonTextKey = Symbol('jsonText');

/** The JSON text of a generated value, deeply nested parts included (JSON.stringify overflows). */
export function jsonText(value: unknown): string {
  // Own key only: a generated map may carry "__proto__", and a deep value behind it is not this one.
  if (typeof value === 'object' && value !== null && Object.hasOwn(value, jsonTextKey))
    return (value as { [jsonTextKey]: string })[jsonTextKey];
  if (Array.isArray(value)) return `[${value.map((v) => jsonText(v ?? null)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const deepValue = fc
  .tuple(fc.integer({ min: 500, max: 20_000 }), fc.constantFrom('list' as const, 'map' as const))
  .map(([levels, kind]) => deeplyNested(levels, kind));

/** Texts that look like dates, numbers or nothing, and the dates a JS date cannot hold. */
export const trickyText = fc.constantFrom(
  '',
  ' ',
  '+999999-01-01',
  '-271822-01-01',
  '+275760-09-13T00:00:00.001Z',
  '2025-02-30T10:00:00',
  '2025-03-05T14:30:00+07:00',
  '2025-03-05 14:30:15.123456Z',
  '0001-01-01',
  '2025-13-01',
  '12',
  '12.0',
  '-7.25',
  '1e400',
  'NaN',
  'Infinity',
  '9007199254740993',
  'null',
  'true',
  '[object Object]',
  'pending',
  'proses',
  'pending_noc_modem',
  'acc_noc_modem',
  'rejected_noc_modem',
  'selesai',
  'pending_teknisi',
  'pending_noc',
  'pending_selesai_teknisi',
  'completed',
  'cancelled',
);

/** Any JSON value a member might hold; deeply nested ones now and then. */
export const anyMember: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 4, arbitrary: trickyText },
  { weight: 2, arbitrary: fc.integer() },
  { weight: 2, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: deepValue },
);

/** A member of the kind a record expects, mostly; any value sometimes. */
export const textMember: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.string() },
  { weight: 3, arbitrary: trickyText },
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: anyMember },
);

export const intMember: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 0, max: 1_000_000 }) },
  { weight: 2, arbitrary: fc.integer({ min: 0, max: 1_000_000 }).map(String) },
  { weight: 1, arbitrary: anyMember },
);

/**
 * A JSON object with the record's own keys (each present or not, unless `required`) beside
 * arbitrary others, each value drawn by the arbitrary given for its key.
 */
export function recordObject(
  keys: Readonly<Record<string, fc.Arbitrary<unknown>>>,
  required: readonly string[] = [],
): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(
      fc.record(keys as Record<string, fc.Arbitrary<unknown>>, { requiredKeys: [...required] }),
      fc.dictionary(fc.string(), anyMember, { maxKeys: 3 }),
    )
    .map(([own, extra]) => ({ ...extra, ...own }));
}

/** A whole decoded response body: mostly {"data": [...]}, sometimes anything at all. */
export function listBody(element: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: fc.array(element, { maxLength: 6 }).map((data) => ({ data })) },
    { weight: 1, arbitrary: fc.record({ data: anyMember }) },
    { weight: 1, arbitrary: anyMember },
    { weight: 1, arbitrary: fc.constantFrom(undefined, '', 'OK', '<html>500</html>') },
  );
}

/**
 * The words a screen must never show for a value it was given: they come from the runtime
 * (an object or an impossible number or date turned into text), not from the server.
 */
const runtimeWords = ['[object Object]', 'NaN', 'Invalid Date', 'undefined'];

/** Every key and text in a value, walked without recursion (inputs may be thousands deep). */
function textsIn(input: unknown): string {
  const texts: string[] = [];
  const stack: unknown[] = [input];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value === 'string') texts.push(value);
    else if (typeof value === 'number') texts.push(String(value));
    else if (Array.isArray(value)) stack.push(...value);
    else if (typeof value === 'object' && value !== null) {
      for (const [k, v] of Object.entries(value)) {
        texts.push(k);
        stack.push(v);
      }
    }
  }
  return texts.join('\n');
}

/**
 * Checks every value a record exposes (own fields and getters, one level into lists): numbers
 * finite, dates valid, texts free of the runtime's words unless the input itself carried them.
 */
export function expectShowable(record: object, input: unknown, getters: readonly string[] = []) {
  const inputText = textsIn(input);
  const check = (name: string, value: unknown) => {
    if (typeof value === 'number' && !Number.isFinite(value))
      throw new Error(`${name} is ${value}`);
    if (value instanceof Date && Number.isNaN(value.getTime()))
      throw new Error(`${name} is an Invalid Date`);
    if (typeof value === 'string') {
      for (const word of runtimeWords) {
        if (value.includes(word) && !inputText.includes(word))
          throw new Error(`${name} shows ${JSON.stringify(word)}: ${value.slice(0, 80)}`);
      }
    }
    if (typeof value === 'object' && value !== null && !(value instanceof Date))
      throw new Error(`${name} holds an object a screen would turn into text`);
  };
  for (const [name, value] of Object.entries(record)) {
    if (name.startsWith('_')) continue;
    check(name, value);
  }
  for (const name of getters) check(name, (record as Record<string, unknown>)[name]);
}
