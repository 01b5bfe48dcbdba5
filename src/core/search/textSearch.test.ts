/*
 * Pins down how a list is searched: an index is built from the texts of each record, a typed query
 * is split into terms, and `filter` returns the records those terms find. The table cases share
 * one index over three customers, while the fast-check properties build a new index for each
 * generated input.
 */
import * as fc from 'fast-check';

import { createSearchIndex, foldForSearch, phoneSearchForms, searchTerms } from './textSearch';

interface Customer {
  name: string;
  phone?: string;
  ticket: string;
}

const customers: Customer[] = [
  { name: 'José Ramírez', phone: '0812-3456-7001', ticket: 'KMP-0004' },
  { name: 'Siti Nurhaliza', phone: '+62 857 1234 7002', ticket: 'REG-2026-001' },
  { name: 'Budi Santoso', ticket: 'REG-2026-014' },
];
/**
 * Budi has no phone, so `phoneSearchForms` must give something that can be spread for undefined
 * too. The phone forms have to bridge prefixes both ways: "0857-1234" finds "+62 857 1234 7002",
 * and "62812" finds "0812-3456-7001".
 */
const index = createSearchIndex(customers, (c) => [c.name, c.ticket, ...phoneSearchForms(c.phone)]);
const names = (query: string) => index.filter(searchTerms(query)).map((c) => c.name);

describe('searching a list as the technician types', () => {
  it.each([
    ['a blank search shows everything', '   ', ['José Ramírez', 'Siti Nurhaliza', 'Budi Santoso']],
    ['case does not matter', 'SITI', ['Siti Nurhaliza']],
    ['accents do not matter, either way', 'jose ramirez', ['José Ramírez']],
    ['an accent typed finds the plain letter too', 'Sití', ['Siti Nurhaliza']],
    ['the digits alone find a number written with dashes', '081234567001', ['José Ramírez']],
    ['blanks inside the number are ignored', '0812 3456 7001', ['José Ramírez']],
    ['the local prefix finds an international number', '0857-1234', ['Siti Nurhaliza']],
    ['the international prefix finds a local number', '62812', ['José Ramírez']],
    ['a ticket without its dashes inside the number', 'reg 2026 001', ['Siti Nurhaliza']],
    ['a ticket as the app shows it', 'KMP-0004', ['José Ramírez']],
    ['a dash still being typed after digits', 'REG-2026-', ['Siti Nurhaliza', 'Budi Santoso']],
    ['every word must be found, in any field', 'budi 014', ['Budi Santoso']],
    ['words from two records match neither', 'budi siti', []],
    ['no match', 'Wayan', []],
  ])('%s: «%s»', (_, query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it('never matches across two fields', () => {
    // "Santoso" ends one field and "REG" starts the next.
    expect(names('santosoreg')).toEqual([]);
    // With the blank there are two terms, and each may be found in a different field of the same
    // record.
    expect(names('santoso reg')).toEqual(['Budi Santoso']);
  });

  it('gives the same list back for a keystroke that finds the same records, a new one otherwise', () => {
    const ownIndex = createSearchIndex(customers, (c) => [c.name, c.ticket]);
    const reg = ownIndex.filter(searchTerms('reg'));
    // `toBe` compares the array itself, not its contents, so a caller can tell by reference that a
    // keystroke changed nothing.
    expect(ownIndex.filter(searchTerms('reg-'))).toBe(reg);
    expect(ownIndex.filter(searchTerms('reg 2026'))).toBe(reg);
    const budi = ownIndex.filter(searchTerms('reg 2026 014'));
    expect(budi).not.toBe(reg);
    expect(budi.map((c) => c.name)).toEqual(['Budi Santoso']);
    // Only equal contents are asked for here: the narrower search came in between, so the earlier
    // array need not come back.
    expect(ownIndex.filter(searchTerms('reg'))).toEqual(reg);
    expect(ownIndex.filter(searchTerms(''))).toBe(customers);
  });
});

const accented = fc.constantFrom(...'aeiouAEIOUáéíóúàèìòùâêîôûäëïöüãõñçÁÉÍÓÚÑÇ');
const latinText = fc
  .array(fc.oneof(fc.constantFrom(...'bcdfgklmnprstwy ', ...'0123456789'), accented), {
    maxLength: 40,
  })
  .map((chars) => chars.join(''));

describe('folding, for any input', () => {
  it('never throws, and folding twice changes nothing', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 60 }), (text) => {
        const once = foldForSearch(text);
        expect(foldForSearch(once)).toBe(once);
      }),
    );
  });

  it('finds a text by any word of it, whatever its case and accents', () => {
    fc.assert(
      fc.property(latinText, fc.boolean(), (text, upper) => {
        const idx = createSearchIndex([text], (t) => [t]);
        for (const word of text.split(' ').filter((w) => w !== '')) {
          // One branch changes the case and keeps the accents; the other keeps the case and strips
          // the accents, as NFD splits "é" into "e" and a mark that the pattern removes.
          const typed = upper ? word.toUpperCase() : word.normalize('NFD').replace(/\p{M}/gu, '');
          expect(idx.filter(searchTerms(typed))).toEqual([text]);
        }
      }),
    );
  });

  it('finds a number however its digits are grouped by blanks and dashes', () => {
    fc.assert(
      fc.property(
        fc.array(fc.stringMatching(/^[0-9]{1,4}$/), { minLength: 1, maxLength: 5 }),
        fc.array(fc.constantFrom(' ', '-', ' - ', '–'), { minLength: 5, maxLength: 5 }),
        (groups, separators) => {
          // The first group takes no separator, so groups "08" and "12" with " - " at index 1 give
          // "08 - 12". It is then tried both ways: indexed as written and typed as "0812", and the
          // reverse.
          const written = groups.map((g, i) => (i === 0 ? g : separators[i] + g)).join('');
          const idx = createSearchIndex([written], (t) => [t]);
          expect(idx.filter(searchTerms(groups.join('')))).toEqual([written]);
          expect(
            createSearchIndex([groups.join('')], (t) => [t]).filter(searchTerms(written)),
          ).toHaveLength(1);
        },
      ),
    );
  });

  it('keeps the records it finds in their order', () => {
    fc.assert(
      fc.property(fc.array(latinText, { maxLength: 30 }), latinText, (texts, query) => {
        const found = createSearchIndex(texts, (t) => [t]).filter(searchTerms(query));
        let at = -1;
        for (const t of found) {
          // Searching from just past the previous hit gives repeated texts their own positions: in
          // a, b, a the two finds of "a" sit at 0 and 2. A record out of order gives -1, which is
          // never greater than `at`.
          const next = texts.indexOf(t, at + 1);
          expect(next).toBeGreaterThan(at);
          at = next;
        }
      }),
    );
  });
});
