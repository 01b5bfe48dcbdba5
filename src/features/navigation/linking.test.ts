/*
 * Covers both directions between addresses and pages. An outside address first becomes a start
 * state that holds only the splash page, with the address kept in `next`; after the restore, that
 * value is turned into the stack to show. The other way round, a stack is written as an address
 * that mustn't reveal its route params.
 */
import { getPathFromState } from '@react-navigation/native';

import { linking, pagePaths, stackForAddress, startStateForPath } from './linking';

/**
 * The last route is the focused one, as on a real stack.
 */
const toPath = (routes: { name: string; params?: object }[]) =>
  linking.getPathFromState!({ routes, index: routes.length - 1 } as never, linking.config);

describe('addresses opened from outside', () => {
  it.each([
    ['/', undefined],
    ['', undefined],
    ['/masuk', '/masuk'],
    ['/beranda', '/beranda'],
    ['/komplain', '/komplain'],
    ['/pemasangan-baru?x=1', '/pemasangan-baru?x=1'],
    ['/tidak-ada', undefined],
  ])('%j starts on the start page, going on to %j', (path, next) => {
    // Only a known address is carried on, with its query intact; the root, an empty string and an
    // unknown path give no `next`.
    expect(startStateForPath(path)).toEqual({
      routes: [{ name: 'Splash', params: next ? { next } : undefined }],
    });
  });

  it.each<[string | undefined, string[]]>([
    [undefined, ['Root']],
    ['/', ['Root']],
    ['/masuk', ['Root']],
    ['/beranda', ['Root']],
    ['/komplain', ['Root', 'PenangananKomplain']],
    ['/pemasangan-baru', ['Root', 'PemasanganBaru']],
    // The tracking page shows a record only the list can give: its address opens the list.
    ['/pemasangan-baru/lacak', ['Root', 'PemasanganBaru']],
    ['/tidak-ada', ['Root']],
  ])('after a restore, %j continues to %j', (next, pages) => {
    // `Root` is at the bottom in every case, so back from an opened page has somewhere to go.
    expect(stackForAddress(next).map((e) => e.name)).toEqual(pages);
  });
});

describe('the address of each page', () => {
  it.each(Object.entries(pagePaths))('%s is at /%s', (name, path) => {
    expect(toPath([{ name }])).toBe(`/${path}`);
  });

  it('keeps how a page was entered out of the address', () => {
    expect(toPath([{ name: 'Splash', params: { next: '/komplain' } }])).toBe('/');
    expect(toPath([{ name: 'Root', params: { entry: 'fromLogin' } }])).toBe('/beranda');
    // The record includes a password field, which would end up in the address and the browser's
    // history if params were written out.
    const order = { id: 7, noreg: 'REG-7', pppPassword: 'rahasia' };
    expect(toPath([{ name: 'LiveTracking', params: { order } }])).toBe('/pemasangan-baru/lacak');
    // What the library alone would write, for contrast.
    expect(
      getPathFromState(
        { routes: [{ name: 'Root', params: { entry: 'fromLogin' } }] } as never,
        linking.config,
      ),
    ).toBe('/beranda?entry=fromLogin');
  });

  // `shows` decides the address even when `entry` is present too.
  it.each([
    [{ shows: 'login' }, '/masuk'],
    [{ entry: 'fromStart', shows: 'login' }, '/masuk'],
    [{ entry: 'fromStart' }, '/beranda'],
  ])('names the root router showing %j by the page it shows: %s', (params, path) => {
    expect(toPath([{ name: 'Root', params }])).toBe(path);
  });
});
