/*
 * Checks when the complaint list is requested during a start, and whether the opened page uses
 * that request's answer. Each test renders the splash with an address as `next`, lets fake time
 * pass the splash's wait, then compares the resulting stack and requests. The fake version check,
 * session restore and list repository write to one shared `order` log. Tests set `restore` (the
 * session result) and `alongside` (whether the restore calls back before the link status) ahead of
 * `startAt`.
 */
import { act, waitFor } from '@testing-library/react-native';

import { clearHandedOverLoadsForTests } from '@/core/listQueries';
import { UserModel } from '@/features/auth/domain/userModel';
import { resetAuthForTests } from '@/features/auth/presentation/authProvider';
import type { ComplaintRepository } from '@/features/complaint/data/complaintRepository';
import {
  complaintRepositoryProvider,
  teknisiKomplainListProvider,
} from '@/features/complaint/presentation/providers';
import { splashDelayMs } from '@/features/splash/splashSequence';
import { fallbackPackageInfo } from '@/features/version/data/versionRepository';
import { resetVersionForTests } from '@/features/version/presentation/versionProvider';
import { renderPage } from '@/test/renderWithProviders';

import { navigationRef } from './navigationRef';

const user = new UserModel({
  uid: 'u1',
  displayName: 'Budi',
  email: 'budi@example.test',
  nikKaryawan: '20260001',
  status: 'approved',
});

const stackNow = () => ({ pages: navigationRef.getRootState()?.routes.map((r) => r.name) });

/** The splash as a reload of the address `path` opens it. */
async function startAt(path: string) {
  const rendered = renderPage('Splash', { next: path });
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
  return rendered;
}

async function pastTheWait() {
  await act(async () => {
    jest.advanceTimersByTime(splashDelayMs);
  });
  // Lets promise callbacks left over from the timers above run, with the state updates they cause,
  // before anything is compared.
  await act(async () => {});
}

describe('the job list of the page a start is opened for', () => {
  let order: string[];
  let restore: () => Promise<UserModel | undefined>;
  let listLoads: number;
  let alongside: boolean;

  beforeEach(() => {
    jest.useFakeTimers();
    order = [];
    restore = async () => user;
    resetVersionForTests({
      getLocalPackageInfo: async () => fallbackPackageInfo,
      getLatestVersion: async () => {
        order.push('check-version');
        return undefined;
      },
    });
    listLoads = 0;
    alongside = true;
    complaintRepositoryProvider.resetForTests({
      getTeknisiKomplainList: async () => {
        // The count tells a request shared with the page (1) from a second one sent later (2).
        listLoads += 1;
        order.push(`list ${listLoads}`);
        return [];
      },
    } as unknown as ComplaintRepository);
    resetAuthForTests({
      repository: () => ({
        signInWithGoogle: async () => undefined,
        // A restore with a stored NIK calls it just before the link status.
        tryRestoreSession: async (alongsideLinkStatus?: () => void) => {
          // Called before 'restore' is logged, so a list load begun by the callback stands ahead
          // of it in `order`.
          if (alongside) alongsideLinkStatus?.();
          order.push('restore');
          return restore();
        },
        signOut: async () => {},
      }),
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    complaintRepositoryProvider.resetForTests();
    clearHandedOverLoadsForTests();
  });

  it("is loaded beside the link status and is the page's first load for an approved link", async () => {
    restore = async () => user;
    const { queryClient } = await startAt('komplain');
    await pastTheWait();
    expect(order).toEqual(['check-version', 'list 1', 'restore']);
    expect(stackNow().pages).toEqual(['Root', 'PenangananKomplain']);
    await waitFor(() =>
      expect(queryClient.getQueryData(teknisiKomplainListProvider.queryKey)).toEqual([]),
    );
    // One request in all: the page took the answer handed over to it and sent none of its own.
    expect(listLoads).toBe(1);
  });

  it.each([
    ['pending', new UserModel({ ...user, status: 'pending' })],
    ['without a NIK', new UserModel({ ...user, nikKaryawan: undefined })],
  ])(
    'is dropped for a link %s: the page stays closed and a later load asks again',
    async (_case, restored) => {
      restore = async () => restored;
      const { queryClient } = await startAt('komplain');
      await pastTheWait();
      expect(stackNow().pages).toEqual(['Root']);
      expect(queryClient.getQueryState(teknisiKomplainListProvider.queryKey)).toBeUndefined();
      // Request 1 went out during the restore and was dropped, so this fetch makes the count 2; an
      // answer handed over by mistake would leave it at 1.
      await act(() => queryClient.fetchQuery(teknisiKomplainListProvider).then(() => undefined));
      expect(listLoads).toBe(2);
    },
  );

  it.each([
    [
      'without a stored NIK, the page loads it after the restore',
      'komplain',
      false,
      ['Root', 'PenangananKomplain'],
      ['check-version', 'restore', 'list 1'],
    ],
    [
      'for a page without a job list, nothing loads it',
      'beranda',
      true,
      ['Root'],
      ['check-version', 'restore'],
    ],
  ])('%s', async (_case, path, withNik, pages, expected) => {
    restore = async () => user;
    // With false nothing is requested early, so 'list 1' comes after 'restore'. For 'beranda' the
    // callback may run, but the stack is the root alone, which has no list.
    alongside = withNik;
    await startAt(path);
    await pastTheWait();
    // More time passes so that a late list load would show in `order` before it is compared.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(stackNow().pages).toEqual(pages);
    expect(order).toEqual(expected);
  });
});
