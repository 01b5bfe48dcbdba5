import { act, fireEvent, screen } from '@testing-library/react-native';

import { palette } from '@/core/theme/palette';
import { installFakeBackHandler } from '@/test/fakeBackHandler';
import { renderWithProviders } from '@/test/renderWithProviders';

import { NeoButton } from './NeoButton';
import { showDialog, showModalBottomSheet, type DialogOptions } from './overlay';
import { dialogExitMs, sheetExitMs } from './OverlayHost';
import { Txt } from './Txt';

type Answer = 'ya' | 'tidak';

function openConfirm(opts?: DialogOptions) {
  let result: Promise<Answer | undefined> | undefined;
  act(() => {
    result = showDialog<Answer>(
      (close) => (
        <>
          <Txt>Yakin?</Txt>
          {NeoButton.text(palette.red, 'Ya', () => close('ya'), { testID: 'yes' })}
        </>
      ),
      opts,
    );
  });
  return result!;
}

async function settled<T>(p: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let state: { done: boolean; value?: T } = { done: false };
  p.then((value) => (state = { done: true, value }));
  await act(async () => {
    await Promise.resolve();
  });
  return state;
}

let back: ReturnType<typeof installFakeBackHandler>;
const pressBack = () => back.pressBack();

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

    fireEvent.press(screen.getByTestId('dialogBarrier'));
    expect((await settled(answer)).done).toBe(false);
    expect(screen.getByText('Yakin?')).toBeTruthy();

    fireEvent.press(screen.getByTestId('yes'));
    expect(await settled(answer)).toEqual({ done: true, value: 'ya' });
    act(() => jest.advanceTimersByTime(dialogExitMs));
    expect(screen.queryByText('Yakin?')).toBeNull();
  });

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
    const answer = openConfirm({ barrierDismissible: false, refuseBack: true });
    pressBack();
    expect((await settled(answer)).done).toBe(false);
    expect(screen.getByText('Yakin?')).toBeTruthy();
  });

  it('close only the topmost one on back', async () => {
    renderWithProviders(<Txt>Halaman</Txt>);
    const lower = openConfirm();
    let upper: Promise<unknown> | undefined;
    act(() => {
      upper = showModalBottomSheet(() => <Txt>Lembar</Txt>);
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
      sheet = showModalBottomSheet<string>((close) => (
        <>
          <Txt>Isi lembar</Txt>
          {NeoButton.text(palette.ink, 'TUTUP', () => close('tutup'), { testID: 'close' })}
        </>
      ));
    });
    expect(screen.getByText('Isi lembar')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sheetBarrier'));
    expect(await settled(sheet!)).toEqual({ done: true, value: undefined });
    act(() => jest.advanceTimersByTime(sheetExitMs));
    expect(screen.queryByText('Isi lembar')).toBeNull();
  });

  it('that are not dismissible ignore outside taps', async () => {
    renderWithProviders(<Txt>Halaman</Txt>);
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = showModalBottomSheet(() => <Txt>Isi lembar</Txt>, { isDismissible: false });
    });
    fireEvent.press(screen.getByTestId('sheetBarrier'));
    expect((await settled(sheet!)).done).toBe(false);
  });
});
