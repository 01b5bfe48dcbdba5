/**
 * Reads the code points a TrueType/OpenType font maps to glyphs (its `cmap` table, formats 4 and
 * 12), so the committed subset fonts can be checked without the tool that made them.
 */

function fail(message: string): never {
  throw new Error(`font: ${message}`);
}

/** Every code point with a glyph other than .notdef, in ascending order. */
export function fontCodePoints(data: Uint8Array): number[] {
  // The byte array may be a window into a larger buffer, as small Node Buffers often are, so its
  // own offset and length are passed; otherwise every read would count from the start of that
  // buffer.
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  if (data.byteLength < 12) fail('file too short for a table directory');
  const numTables = view.getUint16(4);
  let cmapOffset = -1;
  for (let i = 0; i < numTables; i++) {
    const record = 12 + i * 16;
    if (record + 16 > data.byteLength) fail('table directory runs past the end');
    const tag = String.fromCharCode(...data.subarray(record, record + 4));
    if (tag === 'cmap') cmapOffset = view.getUint32(record + 8);
  }
  if (cmapOffset < 0) fail('no cmap table');

  // A set, because several subtables can map the same code point.
  const points = new Set<number>();
  const subtables = view.getUint16(cmapOffset + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const offset = cmapOffset + view.getUint32(cmapOffset + 4 + i * 8 + 4);
    const format = view.getUint16(offset);
    if (format === 4) readFormat4(view, offset, points);
    else if (format === 12) readFormat12(view, offset, points);
  }
  return [...points].sort((a, b) => a - b);
}

function readFormat4(view: DataView, offset: number, out: Set<number>): void {
  // The field stores twice the segment count.
  const segCount = view.getUint16(offset + 6) / 2;
  const ends = offset + 14;
  // The extra 2 skips the padding word between the end codes and the start codes.
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;
  for (let s = 0; s < segCount; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeOffset = view.getUint16(rangeOffsets + s * 2);
    // 0xffff is left out because it only marks the closing segment.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts from the position of its own entry. For s = 1, rangeOffset = 4
        // and the third character of the segment, the glyph is read at rangeOffsets + 2 + 4 + 4.
        const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
        glyph = view.getUint16(at);
        // Zero means no glyph and must stay zero; adding the delta would make it look mapped.
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) out.add(c);
    }
  }
}

function readFormat12(view: DataView, offset: number, out: Set<number>): void {
  const groups = view.getUint32(offset + 12);
  for (let g = 0; g < groups; g++) {
    const at = offset + 16 + g * 12;
    const start = view.getUint32(at);
    const end = view.getUint32(at + 4);
    const firstGlyph = view.getUint32(at + 8);
    // Glyph numbers rise with the code points, so only a group starting at glyph 0 loses a
    // character, its first.
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) out.add(c);
  }
}
