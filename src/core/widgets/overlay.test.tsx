/*
 * Drives dialogs and bottom sheets through their public calls and checks both sides of each: the
 * promise that carries the answer and what is left in the rendered tree. A test renders a page,
 * opens an overlay inside `act`, then dismisses it by a tap, a button or the back action. Timers
 * are fake, so entering and leaving animations pass only when a test advances the exported
 * durations, while answers are read through `settled` without moving the clock. The last group
 * also records accessibility events as a list of test ids, which shows where the reader's focus
 * went and in what order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

import { palette } from '@/core/theme/palette';
import { installFakeBackHandler } from '@/test/fakeBackHandler';
import { renderWithProviders } from '@/test/renderWithProviders';

import { NeoButton } from './NeoButton';
import { SheetHandle } from './SheetHandle';
import {
  closeAllOverlaysForTests,
  setTopPage,
  showDialog,
  showModalBottomSheet,
  type DialogOptions,
} from './overlay';
import { dialogEnterMs, dialogExitMs, sheetEnterMs, sheetExitMs } from './OverlayHost';
import { focusOriginWindowMs } from './readerFocus';
import { Txt } from './Txt';

type Answer = 'ya' | 'tidak';

/**
 * Opens a dialog whose one button answers `ya`, and returns the promise of that answer. `opts` is
 * spread after the default label, so a test can add options or replace the label.
 */
function openConfirm(opts: Partial<DialogOptions> = {}) {
  let result: Promise<Answer | undefined> | undefined;
  // The callback has a block body on purpose of its return value: handing the open dialog's
  // promise back to `act` would turn this into an asynchronous `act` that waits for an answer.
  act(() => {
    result = showDialog<Answer>(
      (close) => (
        <>
          <Txt>Yakin?</Txt>
          {NeoButton.text(palette.red, 'Ya', () => close('ya'), { testID: 'yes' })}
        </>
      ),
      { accessibilityLabel: 'Konfirmasi', ...opts },
    );
  });
  // `act` has run its callback by the time it returns, so `result` is set here although the type
  // still allows undefined.
  return result!;
}

/**
 * Reports whether `p` has resolved by now instead of waiting for it, so a test can also assert
 * that an overlay is still open: that gives `{ done: false }`, while a dismissal without an answer
 * gives `done: true` with an undefined value.
 */
async function settled<T>(p: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let state: { done: boolean; value?: T } = { done: false };
  p.then((value) => (state = { done: true, value }));
  // Awaiting inside `act` lets the promise callbacks already queued run, and React apply their
  // updates. No timer is advanced, so an answer seen here did not have to wait for the exit
  // animation.
  await act(async () => {
    await Promise.resolve();
  });
  return state;
}

let back: ReturnType<typeof installFakeBackHandler>;
/**
 * Reads `back` when called, not when defined. The `it.each` table below takes this function while
 * the tests are being collected, before `beforeEach` has installed any handler.
 */
const pressBack = () => back.pressBack();

// Fresh for each test: the clock is faked before anything renders, so the timers that an overlay
// starts are under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  back = installFakeBackHandler();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('dialogs', () => {
  it('with barrierDismissible false ignore outside taps and resolve with the close value', async () => {
    renderWithProviders(<Txt>Halaman</Txt>);
    const answer = openConfirm({ barrierDismissible: false });

    // A barrier that closes nothing is hidden from the screen reader.
    fireEvent.press(screen.getByTestId('dialogBarrier', { includeHiddenElements: true }));
    // Still pending after the tap, which shows that the barrier ignored it; the button below is
    // then what settles the promise.
    expect((await settled(answer)).done).toBe(false);
    expect(screen.getByText('Yakin?')).toBeTruthy();

    fireEvent.press(screen.getByTestId('yes'));
    expect(await settled(answer)).toEqual({ done: true, value: 'ya' });
    // The answer has already arrived at this point. Removal from the tree is a separate step,
    // checked once the exit time has passed.
    act(() => jest.advanceTimersByTime(dialogExitMs));
    expect(screen.queryByText('Yakin?')).toBeNull();
  });

  // Both rows pass empty options, so they check the defaults: a dialog closes on an outside tap
  // and on back unless told otherwise.
  it.each([
    ['an outside tap', {}, () => fireEvent.press(screen.getByTestId('dialogBarrier'))],
    ['the back action', {}, pressBack],
  ])('close on %s with no value', async (_name, opts, dismiss) => {
    renderWithProviders(<Txt>Halaman</Txt>);
    const answer = openConfirm(opts);
    dismiss();
    expect(await settled(answer)).toEqual({ done: true, value: undefined });
  });

  it('that refuse the back action stay open on back', async () => {
    renderWithProviders(<Txt>Halaman</Txt>);
    // `barrierDismissible: false` covers taps outside; `refuseBack` is the separate option for the
    // back action, and this test presses only back.
    const answer = openConfirm({ barrierDismissible: false, refuseBack: true });
    pressBack();
    expect((await settled(answer)).done).toBe(false);
    expect(screen.getByText('Yakin?')).toBeTruthy();
  });

  // Dialogs and sheets share one order of opening. The sheet opened last, so a single back press
  // settles its promise and leaves the dialog's pending.
  it('close only the topmost one on back', async () => {
    renderWithProviders(<Txt>Halaman</Txt>);
    const lower = openConfirm();
    let upper: Promise<unknown> | undefined;
    act(() => {
      upper = showModalBottomSheet(() => <Txt>Lembar</Txt>, { accessibilityLabel: 'Lembar' });
    });
    pressBack();
    expect((await settled(upper!)).done).toBe(true);
    expect((await settled(lower)).done).toBe(false);
  });
});

describe('bottom sheets', () => {
  it('dismissed by an outside tap resolve with no value and go away', async () => {
    renderWithProviders(<Txt>Halaman</Txt>);
    let sheet: Promise<string | undefined> | undefined;
    act(() => {
      sheet = showModalBottomSheet<string>(
        (close) => (
          <>
            <Txt>Isi lembar</Txt>
            {NeoButton.text(palette.ink, 'TUTUP', () => close('tutup'), { testID: 'close' })}
          </>
        ),
        { accessibilityLabel: 'Lembar' },
      );
    });
    expect(screen.getByText('Isi lembar')).toBeTruthy();

    // The sheet was opened without `isDismissible`, so this covers the default, and the promise
    // resolves without the `tutup` that its button would have given.
    fireEvent.press(screen.getByTestId('sheetBarrier'));
    expect(await settled(sheet!)).toEqual({ done: true, value: undefined });
    act(() => jest.advanceTimersByTime(sheetExitMs));
    expect(screen.queryByText('Isi lembar')).toBeNull();
  });

  it('close from their drag handle, which a screen reader meets as the close button', async () => {
    renderWithProviders(<Txt>Halaman</Txt>);
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = showModalBottomSheet(
        (close) => (
          <SheetHandle style={{ width: 44, height: 5 }} onClose={() => close()} testID="handle" />
        ),
        { accessibilityLabel: 'Lembar' },
      );
    });
    const handle = screen.getByTestId('handle');
    // The test passes no label or role to the handle, so both values come from `SheetHandle`
    // itself.
    expect(handle.props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: 'Tutup',
    });
    fireEvent.press(handle);
    expect((await settled(sheet!)).done).toBe(true);
  });

  it('that are not dismissible ignore outside taps', async () => {
    renderWithProviders(<Txt>Halaman</Txt>);
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = showModalBottomSheet(() => <Txt>Isi lembar</Txt>, {
        accessibilityLabel: 'Lembar',
        isDismissible: false,
      });
    });
    // A plain lookup skips elements hidden from the screen reader and would throw here, because
    // the barrier of a sheet that cannot be dismissed is hidden.
    fireEvent.press(screen.getByTestId('sheetBarrier', { includeHiddenElements: true }));
    expect((await settled(sheet!)).done).toBe(false);
  });
});

describe("the screen reader's focus", () => {
  // Host elements stand for themselves, so the focus events can be told apart by testID.
  const renderOptions = { createNodeMock: (el: ReactElement) => el.props };
  let focusEvents: jest.SpyInstance;
  // Lists the targets of the focus events sent so far, oldest first and with repeats kept. A
  // target may be an element with `props` or, through `createNodeMock`, the props object itself,
  // so both places are tried for the id.
  const focusedIds = () =>
    focusEvents.mock.calls.map(([target]) => target?.props?.testID ?? target?.testID);

  // Opens the dialog from a pressed button rather than from code, which gives the focus a control
  // to return to when the dialog goes.
  function openFromButton() {
    let answer: Promise<string | undefined> | undefined;
    renderWithProviders(
      <>
        <Txt>Halaman</Txt>
        {NeoButton.text(
          palette.white,
          'BUKA',
          () => {
            answer = showDialog<string>(
              (close) => NeoButton.text(palette.red, 'Ya', () => close('ya'), { testID: 'yes' }),
              { accessibilityLabel: 'Konfirmasi' },
            );
          },
          { testID: 'opener' },
        )}
      </>,
      { renderOptions },
    );
    fireEvent.press(screen.getByTestId('opener'));
    return () => answer!;
  }

  // Runs after the outer `beforeEach`, and the outer `afterEach` removes the spy again. The tests
  // compare whole lists of ids, so each must start with no recorded calls.
  beforeEach(() => {
    focusEvents = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    focusEvents.mockClear();
  });

  it('goes to the dialog once it has entered, and back to its button when it has gone', async () => {
    openFromButton();
    expect(screen.getByTestId('overlayReaderName').props.accessibilityLabel).toBe('Konfirmasi');
    // What lies under the dialog is hidden from the reader meanwhile.
    expect(screen.queryByText('Halaman')).toBeNull();
    expect(screen.getByText('Halaman', { includeHiddenElements: true })).toBeTruthy();
    // The events are read after the full entering time, when the element that carries the dialog's
    // name has received the focus.
    act(() => jest.advanceTimersByTime(dialogEnterMs));
    expect(focusedIds()).toEqual(['overlayReaderName']);

    fireEvent.press(screen.getByTestId('yes'));
    act(() => jest.advanceTimersByTime(dialogExitMs));
    // The list grows by one entry: the name element on entering, then `opener` after the exit
    // time, when the page is visible to the reader again.
    expect(focusedIds()).toEqual(['overlayReaderName', 'opener']);
    expect(screen.getByText('Halaman')).toBeTruthy();
  });

  it('is not handed back to its button when its page leaves while it closes', async () => {
    // A sign-in's account picker: picked, it closes, and the next page arrives before it has gone.
    act(() => setTopPage('login'));
    try {
      openFromButton();
      act(() => jest.advanceTimersByTime(dialogEnterMs));
      fireEvent.press(screen.getByTestId('yes'));
      // The page changes between the answer and the end of the exit animation. The dialog was
      // opened over `login`, so its button must not get the focus, and the list stays at the one
      // entry from entering.
      act(() => setTopPage('home'));
      act(() => jest.advanceTimersByTime(dialogExitMs));
      expect(screen.queryByTestId('yes')).toBeNull();
      expect(focusedIds()).toEqual(['overlayReaderName']);
    } finally {
      // In `finally`, so that the overlays are closed even when an expectation above throws.
      act(() => closeAllOverlaysForTests());
    }
  });

  it('stays with the next overlay when one closes into another', async () => {
    openFromButton();
    act(() => jest.advanceTimersByTime(dialogEnterMs));
    let lower: Promise<unknown> | undefined;
    act(() => {
      lower = showModalBottomSheet(() => <Txt>Lembar</Txt>, { accessibilityLabel: 'Lembar' });
    });
    act(() => jest.advanceTimersByTime(sheetEnterMs));
    // The dialog below the sheet is hidden from the reader until the sheet goes.
    expect(screen.queryByTestId('yes')).toBeNull();
    pressBack();
    act(() => jest.advanceTimersByTime(sheetExitMs));
    expect((await settled(lower!)).done).toBe(true);
    expect(screen.getByTestId('yes')).toBeTruthy();
    // One entry for the dialog and one for the sheet. No control was pressed to open the sheet,
    // and its closing adds no third entry, though the dialog's button is readable again.
    expect(focusedIds()).toEqual(['overlayReaderName', 'overlayReaderName']);
  });

  it('goes back to the button inside the dialog below when the sheet it opened closes', async () => {
    renderWithProviders(
      NeoButton.text(
        palette.white,
        'BUKA',
        () =>
          void showDialog(
            () =>
              NeoButton.text(
                palette.white,
                'PINDAI',
                () =>
                  void showModalBottomSheet(() => <Txt>Lembar</Txt>, {
                    accessibilityLabel: 'Lembar',
                  }),
                { testID: 'inner' },
              ),
            { accessibilityLabel: 'Konfirmasi' },
          ),
        { testID: 'opener' },
      ),
      { renderOptions },
    );
    fireEvent.press(screen.getByTestId('opener'));
    act(() => jest.advanceTimersByTime(dialogEnterMs));
    fireEvent.press(screen.getByTestId('inner'));
    act(() => jest.advanceTimersByTime(sheetEnterMs));
    pressBack();
    act(() => jest.advanceTimersByTime(sheetExitMs));
    // The sheet was opened by a press on `inner`, so the focus returns there and not to `opener`,
    // which lies under the dialog that is still open.
    expect(focusedIds()).toEqual(['overlayReaderName', 'overlayReaderName', 'inner']);
  });

  it('is not handed to a button pressed long before an overlay opened on its own', async () => {
    renderWithProviders(
      NeoButton.text(palette.white, 'LAIN', () => {}, { testID: 'other' }),
      { renderOptions },
    );
    fireEvent.press(screen.getByTestId('other'));
    // One millisecond past the window in which a press counts as the origin of an overlay, so the
    // dialog opened next from code has no button to return to.
    act(() => jest.advanceTimersByTime(focusOriginWindowMs + 1));
    const answer = openConfirm();
    fireEvent.press(screen.getByTestId('yes'));
    expect(await settled(answer)).toEqual({ done: true, value: 'ya' });
    act(() => jest.advanceTimersByTime(dialogExitMs));
    // Only the absence of `other` matters here, so the check leaves room for focus events on other
    // elements.
    expect(focusedIds()).not.toContain('other');
  });
});
