"""Cuts the icon font down to the given glyphs (code points as hex, comma-separated).

The font's ligatures (letters spelling a glyph's name) are kept for the kept glyphs only, with the
letters they start from: the rasteriser's hinting groups a glyph by the script it is reachable
from, so without them the icons would be hinted, and drawn, a fraction of a pixel differently.

    python3 scripts/subsetIconFont.py SOURCE.ttf OUT.ttf e192,e5c4,...
"""
import sys

from fontTools import subset
from fontTools.ttLib import TTFont

LIGATURE = 4
EXTENSION = 7


def main(source, out, code_points):
    font = TTFont(source, recalcTimestamp=False)
    cmap = font.getBestCmap()
    keep = {cmap[cp] for cp in code_points}
    for lookup in font["GSUB"].table.LookupList.Lookup:
        for table in lookup.SubTable:
            if lookup.LookupType == EXTENSION:
                table = table.ExtSubTable
            if getattr(table, "LookupType", lookup.LookupType) != LIGATURE:
                continue
            for first in list(table.ligatures):
                table.ligatures[first] = [l for l in table.ligatures[first] if l.LigGlyph in keep]
                if not table.ligatures[first]:
                    del table.ligatures[first]
    letters = [cp for cp in cmap if 0x20 <= cp <= 0x7E]
    subsetter = subset.Subsetter(subset.Options())
    subsetter.populate(unicodes=list(code_points) + letters)
    subsetter.subset(font)
    font.save(out)


if __name__ == "__main__":
    main(sys.argv[1], sys.argv[2], [int(cp, 16) for cp in sys.argv[3].split(",")])
