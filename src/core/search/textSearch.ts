/**
 * Search as the technician types: case, accents and the blanks and dashes inside numbers do not
 * matter, so "0812 3456", "0812-3456" and "08123456" find the same phone number and "jose"
 * finds "José".
 */

const marks = /\p{M}+/gu;
const beyondAscii = /[^\u0000-\u007f]/;
const blanks = /\s+/g;
// A blank or a dash (of any width) with a digit on each side: "0812-3456", "2026 001".
const insideNumber = /(\d)[\s\-\u2010-\u2015]+(?=\d)/g;
// What a term may start or end with while it is being typed ("0812-"): it joins what follows.
const termEdges = /^[\-\u2010-\u2015]+|[\-\u2010-\u2015]+$/g;

/** The form both the records and the query are compared in. */
export function foldForSearch(text: string): string {
  // Most of what the lists hold is plain ASCII, which has no accents to take off.
  const bare = beyondAscii.test(text) ? text.normalize('NFD').replace(marks, '') : text;
  return bare.toLowerCase().replace(insideNumber, '$1').replace(blanks, ' ').trim();
}

/** The query's terms: every one must be found in a record for it to match; none for a blank query. */
export function searchTerms(query: string): string[] {
  const terms: string[] = [];
  for (const word of foldForSearch(query).split(' ')) {
    const term = word.replace(termEdges, '');
    if (term !== '') terms.push(term);
  }
  return terms;
}

/**
 * A phone number in each form it may be typed: as written, its digits, and its digits with the
 * other national prefix ("0812…" also as "62812…", "+62 812…" also as "0812…").
 */
export function phoneSearchForms(number: string | undefined): string[] {
  if (!number) return [];
  const digits = number.replace(/\D/g, '');
  const forms = [number, digits];
  if (digits.startsWith('62')) forms.push(`0${digits.slice(2)}`);
  else if (digits.startsWith('0')) forms.push(`62${digits.slice(1)}`);
  return forms;
}

/** Records with their searchable text folded once, filtered again at every keystroke. */
export interface SearchIndex<T> {
  /** The records whose text holds every term, in their order; all of them for no terms. */
  filter(terms: readonly string[]): readonly T[];
}

const indexes = new WeakMap<readonly unknown[], SearchIndex<unknown>>();

/**
 * The index of a list, folded on first use and kept while the list lives: a list is replaced by
 * reloading, never edited, so the same list always folds the same.
 */
export function searchIndexFor<T>(
  records: readonly T[],
  fields: (record: T) => readonly (string | undefined)[],
): SearchIndex<T> {
  let index = indexes.get(records) as SearchIndex<T> | undefined;
  if (!index) {
    index = createSearchIndex(records, fields);
    indexes.set(records, index as SearchIndex<unknown>);
  }
  return index;
}

/**
 * Folds each record's fields once. Fields are kept apart by a line break, which no term holds,
 * so a term never matches across two fields.
 */
export function createSearchIndex<T>(
  records: readonly T[],
  fields: (record: T) => readonly (string | undefined)[],
): SearchIndex<T> {
  const texts = records.map((record) => {
    let text = '';
    for (const field of fields(record)) if (field) text += `${foldForSearch(field)}\n`;
    return text;
  });
  // A keystroke that finds the same records as the one before gets the same list back, so a
  // list shown from it has nothing to draw again.
  let last: readonly T[] = records;
  return {
    filter(terms) {
      if (terms.length === 0) return records;
      const found: T[] = [];
      for (let i = 0; i < records.length; i++) {
        const text = texts[i];
        if (terms.every((term) => text.includes(term))) found.push(records[i]);
      }
      if (found.length === last.length && found.every((record, i) => record === last[i]))
        return last;
      last = found;
      return found;
    },
  };
}
