/*
 * Tests the update dialog and the app info sheet as a user meets them: render a plain screen, open
 * the overlay, press things, then read texts and test IDs. Opened addresses are recorded by a fake
 * link opener and back presses come from a fake handler, both renewed before each test. The sheet
 * tests also replace the version repository with one whose answer is held back, so a test can look
 * at the state during a check and then let it finish. Overlays are closed after each test so that
 * none carries over into the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setExternalLinksForTests } from '@/core/platform/externalLinks';
import { closeAllOverlaysForTests } from '@/core/widgets/overlay';
import { installFakeBackHandler } from '@/test/fakeBackHandler';
import { FakeExternalLinks } from '@/test/fakeExternalLinks';
import { renderWithProviders, testConfig } from '@/test/renderWithProviders';

import { AppVersionModel } from '../data/appVersionModel';
import { fallbackPackageInfo } from '../data/versionRepository';
import { VersionState } from '../domain/versionState';
import { sheetDownloadAddress, showAppInfoModal, upToDateMessage } from './appInfoModal';
import { showUpdateDialog } from './updateDialog';
import { resetVersionForTests, versionProvider } from './versionProvider';

/**
 * Varies only the version, the notes and the required flag; the other constructor arguments are
 * positional and stay fixed, so their order matters here.
 */
function announcement(versi: string, deskripsi?: string, isRequired = false): AppVersionModel {
  return new AppVersionModel(versi, 2, deskripsi, isRequired, undefined, 0, '', undefined);
}

/**
 * Always marks an update as available. The required flag goes into the state and not into the
 * announcement, whose own flag stays false; that is enough because the dialog reads the state's
 * flag.
 */
function updateState(required: boolean, deskripsi?: string): VersionState {
  return new VersionState(false, '1.0.0', '1', announcement('1.3.0', deskripsi), true, required);
}

let links: FakeExternalLinks;
let back: ReturnType<typeof installFakeBackHandler>;

beforeEach(() => {
  links = new FakeExternalLinks();
  setExternalLinksForTests(links);
  back = installFakeBackHandler();
});

// A required dialog has no exit of its own, so it has to be removed here. The removal runs inside
// act because it updates mounted components. Restoring the mocks also undoes the font scale spy
// used further down.
afterEach(() => {
  act(() => closeAllOverlaysForTests());
  setExternalLinksForTests();
  jest.restoreAllMocks();
});

describe('showUpdateDialog', () => {
  it('required: nothing closes it, and "UPDATE SEKARANG" opens the address and leaves it open', async () => {
    renderWithProviders(<Text>splash</Text>);
    const closed = jest.fn();
    // The void keeps the promise away from act. If act received it, it would wait for it, and a
    // required dialog's promise never settles.
    act(
      () =>
        void showUpdateDialog('https://kvr.test?download=teknisi', updateState(true)).then(closed),
    );
    expect(await screen.findByText('PEMBARUAN WAJIB')).toBeTruthy();
    expect(
      screen.getByText(
        'Versi aplikasi Anda (v1.0.0) sudah tidak didukung. Silakan perbarui ke versi terbaru untuk melanjutkan.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('NANTI SAJA')).toBeNull();

    // True means the press was consumed, not that something closed: the optional dialog gives true
    // as well. That this one stays open is shown by the title check at the end.
    expect(back.pressBack()).toBe(true);
    // Its barrier closes nothing, so the screen reader does not see it.
    fireEvent.press(screen.getByTestId('dialogBarrier', { includeHiddenElements: true }));
    fireEvent.press(screen.getByText('UPDATE SEKARANG'));
    await waitFor(() => expect(links.opened).toEqual(['https://kvr.test?download=teknisi']));
    // Lets pending promise callbacks run first. Without this the check that closed was not called
    // could pass merely because it came too early.
    await act(async () => {});
    expect(screen.getByText('PEMBARUAN WAJIB')).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();
  });

  // Each way out is a function, called only once the dialog is on screen, since its queries would
  // find nothing when the table is built.
  it.each([
    ['"NANTI SAJA"', () => fireEvent.press(screen.getByText('NANTI SAJA'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialogBarrier'))],
    ['back', () => expect(back.pressBack()).toBe(true)],
  ])('optional: %s closes it', async (_case, dismiss) => {
    renderWithProviders(<Text>splash</Text>);
    let closed = false;
    act(
      () =>
        void showUpdateDialog('https://kvr.test', updateState(false)).then(() => (closed = true)),
    );
    expect(await screen.findByText('PEMBARUAN TERSEDIA')).toBeTruthy();
    expect(screen.getByText('Versi 1.3.0')).toBeTruthy();
    expect(
      screen.getByText(
        'Versi baru (v1.3.0) telah tersedia. Perbarui aplikasi untuk menikmati fitur dan peningkatan performa terbaru.',
      ),
    ).toBeTruthy();
    dismiss();
    await waitFor(() => expect(closed).toBe(true));
  });

  // Missing and blank notes must both hide the whole box, its heading included, so the heading's
  // presence is what gets compared with the expected value.
  it.each([
    [undefined, false],
    ['  \n ', false],
    ['- Perbaikan login', true],
  ])('release notes %p shown: %p', async (notes, shown) => {
    renderWithProviders(<Text>splash</Text>);
    act(() => void showUpdateDialog('https://kvr.test', updateState(false, notes)));
    await screen.findByText('PEMBARUAN TERSEDIA');
    expect(screen.queryByText('Catatan Pembaruan:') !== null).toBe(shown);
    if (shown) expect(screen.getByText('- Perbaikan login')).toBeTruthy();
  });

  it('without an announcement names no version, and marks an address without a query', async () => {
    renderWithProviders(<Text>splash</Text>);
    // An update is flagged although there is no announcement, which exercises the fallback texts.
    const state = new VersionState(false, '1.0.0', '1', undefined, true, false);
    act(() => void showUpdateDialog('https://kvr.test/unduh', state));
    expect(await screen.findByText('Versi Terbaru')).toBeTruthy();
    // The template has no version to insert, so only the letter v remains between the brackets.
    expect(screen.getByText(/^Versi baru \(v\) telah tersedia/)).toBeTruthy();
    fireEvent.press(screen.getByText('UPDATE SEKARANG'));
    await waitFor(() => expect(links.opened).toEqual(['https://kvr.test/unduh?download=teknisi']));
  });
});

// Android lays the dialog out with the system font scale on its texts. Jest has no layout
// engine, so this walks what decides it: what grows with the text is the scrolling body, the
// buttons are outside and below it, and each box from the screen's bounded layer down to the body
// gives way, so the body shrinks (and scrolls) before a button can leave the screen.
describe('showUpdateDialog at font scale 2 with 20 lines of notes', () => {
  // Twenty numbered lines joined into a single string, so they render as one text and can be found
  // with one query.
  const longNotes = Array.from({ length: 20 }, (_, i) => `- Perbaikan nomor ${i + 1}`).join('\n');

  // Climbs the parents until it meets the ancestor. A node counts as being within itself, so a
  // direct child that is the body is found too.
  const within = (node: ReactTestInstance, ancestor: ReactTestInstance) => {
    for (let n: ReactTestInstance | null = node; n; n = n.parent) if (n === ancestor) return true;
    return false;
  };
  // Merges style arrays into one object; a node without a style gives an empty object, so its
  // properties can be read without a check.
  const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

  it.each([
    ['required', true, ['updateNowButton']],
    ['optional', false, ['updateNowButton', 'updateLaterButton']],
  ])(
    '%s: the notes scroll and the buttons stay outside, below them',
    async (_case, required, buttons) => {
      // Restored in afterEach, so the doubled scale does not reach later tests.
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
      renderWithProviders(<Text>splash</Text>);
      act(() => void showUpdateDialog('https://kvr.test', updateState(required, longNotes)));
      await screen.findByText(required ? 'PEMBARUAN WAJIB' : 'PEMBARUAN TERSEDIA');
      const body = screen.getByTestId('updateDialogBody');
      const face = screen.getByTestId('updateDialog-face');

      for (const text of [screen.getByText(longNotes), screen.getByTestId('updateDialogMessage')]) {
        expect(within(text, body)).toBe(true);
        // Scaled with the system font like any text: no cap keeps it small.
        expect(text.props.allowFontScaling).not.toBe(false);
        expect(text.props.maxFontSizeMultiplier ?? null).toBeNull();
      }
      const column = face.children as ReactTestInstance[];
      // Positions among the direct children of the dialog's face stand for vertical order, so a
      // button with a higher index than the body lies below it.
      const bodyAt = column.findIndex((child) => within(body, child));
      for (const id of buttons) {
        const button = screen.getByTestId(id);
        expect(within(button, body)).toBe(false);
        expect(column.findIndex((child) => within(button, child))).toBeGreaterThan(bodyAt);
      }

      // Despite its name, this gathers the boxes that do not give way. Collecting them instead of
      // failing at the first one lets the final assertion print every offender with its style.
      const givesWay: string[] = [];
      let node: ReactTestInstance | null = body;
      for (; node; node = node.parent) {
        // Component instances have a function or object as their type; only host elements, whose
        // type is a string, take part in layout.
        if (typeof node.type !== 'string') continue;
        const s = style(node);
        // A layer pinned to top 0 and bottom 0 has a height set from outside, so nothing above it
        // can affect whether the body shrinks.
        if (s.position === 'absolute' && s.top === 0 && s.bottom === 0) break;
        // A box holds its size if flexShrink is unset or below 1, if it has a fixed height, or if
        // its minHeight is not 0. An unset flexShrink counts as 0.
        if (!((s.flexShrink ?? 0) >= 1) || s.height !== undefined || (s.minHeight ?? 0) !== 0)
          givesWay.push(`${String(node.props.testID)} ${JSON.stringify(s)}`);
      }
      // Null would mean the walk passed the root without meeting a bounded layer, and the empty
      // list below would then prove nothing.
      expect(node).not.toBeNull();
      expect(givesWay).toEqual([]);
    },
  );
});

describe('showAppInfoModal', () => {
  let latest: AppVersionModel | undefined;
  // Stays undefined until the sheet has asked for the latest version, which finishCheck uses as
  // its signal.
  let releaseCheck: (() => void) | undefined;

  beforeEach(() => {
    latest = undefined;
    releaseCheck = undefined;
    resetVersionForTests({
      getLocalPackageInfo: async () => fallbackPackageInfo,
      // The promise settles only when a test releases it, and latest is read at that moment, not
      // when the check starts.
      getLatestVersion: () =>
        new Promise((resolve) => {
          releaseCheck = () => resolve(latest);
        }),
    });
  });

  async function openSheet(config = testConfig) {
    renderWithProviders(<Text>settings</Text>, { config });
    act(() => showAppInfoModal());
    await screen.findByText('Versi Terpasang');
  }

  // The wait is needed because the request may not have been made yet when the button press
  // returns. Releasing inside an awaited act lets the resulting renders finish before the caller's
  // assertions.
  async function finishCheck() {
    await waitFor(() => expect(releaseCheck).toBeDefined());
    await act(async () => releaseCheck!());
  }

  // Before a check there is no announcement, so the installed version stands in both places.
  it('shows the brand, the installed version and "VERSI TERBARU" before any check', async () => {
    await openSheet();
    expect(screen.getByTestId('appInfoName')).toHaveTextContent(testConfig.appName);
    expect(screen.getByTestId('installedVersion')).toHaveTextContent('v1.0.0');
    expect(screen.getByTestId('latestVersion')).toHaveTextContent('v1.0.0');
    expect(screen.getByText('VERSI TERBARU')).toBeTruthy();
    expect(screen.getByText('CEK PEMBARUAN')).toBeTruthy();
  });

  // The badge must disappear during the check and return after it. Here the released answer is
  // undefined, and the badge still comes back.
  it('while checking: spinner, "Memeriksa..." and the disabled "MEMERIKSA..." button', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('CEK PEMBARUAN'));
    expect(await screen.findByTestId('versionCheckingSpinner')).toBeTruthy();
    expect(screen.getByTestId('latestVersion')).toHaveTextContent('Memeriksa...');
    expect(screen.getByTestId('checkingButton')).toBeDisabled();
    expect(screen.queryByText('VERSI TERBARU')).toBeNull();
    await finishCheck();
    expect(screen.getByText('VERSI TERBARU')).toBeTruthy();
  });

  // The announced 1.0.0 equals the installed 1.0.0, so it does not count as newer.
  it('a check that finds nothing newer says so in a snack bar while the sheet is open', async () => {
    latest = announcement('1.0.0');
    await openSheet();
    fireEvent.press(screen.getByText('CEK PEMBARUAN'));
    await finishCheck();
    expect(await screen.findByText(upToDateMessage)).toBeTruthy();
  });

  // The sheet is closed while the answer is still held back, then the check completes. The extra
  // flush gives a late snack bar the chance to appear before its absence is asserted.
  it('a check that ends after the sheet closed shows no snack bar', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('CEK PEMBARUAN'));
    fireEvent.press(screen.getByText('TUTUP'));
    await finishCheck();
    await act(async () => {});
    expect(screen.queryByText(upToDateMessage)).toBeNull();
  });

  // The base address ends in a slash, yet the opened one has the query directly after the host.
  // The last assertion shows that downloading leaves the sheet open.
  it('a check that finds an update re-renders the open sheet: badge, notes, download', async () => {
    latest = announcement('1.4.0', 'Fitur baru');
    await openSheet({ ...testConfig, baseUrl: 'https://kvr.test/' });
    fireEvent.press(screen.getByText('CEK PEMBARUAN'));
    await finishCheck();
    expect(await screen.findByText('UPDATE TERSEDIA')).toBeTruthy();
    expect(screen.getByTestId('latestVersion')).toHaveTextContent('v1.4.0');
    expect(screen.getByText('Informasi Versi Terbaru:')).toBeTruthy();
    expect(screen.getByText('Fitur baru')).toBeTruthy();
    expect(screen.queryByText(upToDateMessage)).toBeNull();
    fireEvent.press(screen.getByText('DOWNLOAD VERSI TERBARU'));
    await waitFor(() => expect(links.opened).toEqual(['https://kvr.test?download=teknisi']));
    expect(screen.getByText('DOWNLOAD VERSI TERBARU')).toBeTruthy();
  });

  // Writes the state straight into the store, so no check runs and nothing has to be released.
  // Notes of three blanks keep the update badge but not the box.
  it('shows no notes box for blank release notes', async () => {
    versionProvider.setState({
      state: new VersionState(false, '1.0.0', '1', announcement('1.4.0', '   '), true, false),
    });
    await openSheet();
    expect(screen.getByText('UPDATE TERSEDIA')).toBeTruthy();
    expect(screen.queryByText('Informasi Versi Terbaru:')).toBeNull();
  });

  // A trailing slash is dropped before the query is added, so both spellings of a base give the
  // same address; a port is kept.
  it.each([
    ['https://kvr.test', 'https://kvr.test?download=teknisi'],
    ['https://kvr.test/', 'https://kvr.test?download=teknisi'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787?download=teknisi'],
  ])('download address of %p is %p', (base, address) => {
    expect(sheetDownloadAddress(base)).toBe(address);
  });
});
