import { isVersionStringHigher } from './versionCompare';

describe('isVersionStringHigher', () => {
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['V1.2', '1.2.0', false],
    ['1.2.0', 'V1.2', false],
    ['1.2.1', '1.10', false],
    ['2.0.0-beta', '2.0.0', false],
    ['1.3', '1.2.9.9', true],
    ['1.2.0', '1.2.0', false],
    // Every "v" goes, not only a leading one; blanks around the whole text too.
    [' v1.v3 ', '1.2', true],
    ['2.rc1', '1.9', true],
    ['1..2', '1.0.1', true],
    ['', '0', false],
    ['12345678901234567890.1', '12345678901234567890.0', true],
  ])('%p against installed %p: %p', (latest, current, higher) => {
    expect(isVersionStringHigher(latest, current)).toBe(higher);
  });
});
