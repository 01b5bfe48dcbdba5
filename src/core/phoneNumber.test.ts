import { setExternalLinksForTests } from '@/core/platform/externalLinks';
import { FakeExternalLinks } from '@/test/fakeExternalLinks';

import { callNumber, dialLink } from './phoneNumber';

describe('dialLink', () => {
  it.each([
    ['0812-3456-7001', 'tel:081234567001'],
    ['+62 857 1234 7002', 'tel:+6285712347002'],
    ['  +62 (812) 3456', 'tel:+628123456'],
    ['0062 812 3456', 'tel:00628123456'],
    ['81234567003', 'tel:81234567003'],
    ['62+812', 'tel:62812'],
    ['tel:0812;ext=1#', 'tel:08121'],
    ['', undefined],
    ['-', undefined],
    ['+', undefined],
    [undefined, undefined],
  ])('%j → %s', (number, link) => {
    expect(dialLink(number)).toBe(link);
  });
});

describe('callNumber', () => {
  let links: FakeExternalLinks;
  beforeEach(() => {
    links = new FakeExternalLinks();
    setExternalLinksForTests(links);
  });
  afterEach(() => setExternalLinksForTests(undefined));

  it('opens the dialler outside the app', async () => {
    await callNumber('0812-3456-7001');
    expect(links.attempts).toEqual([['external', 'tel:081234567001']]);
  });

  it('offers nothing for a number without digits, and a failure to open is silent', async () => {
    await callNumber('  ');
    expect(links.attempts).toEqual([]);
    links.external = 'fails';
    await expect(callNumber('0812')).resolves.toBeUndefined();
  });
});
