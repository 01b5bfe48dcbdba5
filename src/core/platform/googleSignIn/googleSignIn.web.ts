/** Browser build: the account picker lists the stand-in back office's demo accounts. */
import { createElement } from 'react';

import { selectFlavor } from '@/config/selectFlavor';
import { devBackofficeApi, type DevAccount } from '@/core/platform/devIdentity/devIdentityApi';
import { showDialog } from '@/core/widgets/overlay';

import { createDevGoogleSignIn } from './devGoogleSignIn';
import { DevAccountPicker } from './DevAccountPicker';
import type { GoogleSignInPort } from './types';

/**
 * The dialog's `close` is given to the picker as `onDone`, so a press on an account or on "Batal"
 * closes the dialog with that answer.
 */
function pickAccount(accounts: readonly DevAccount[]): Promise<DevAccount | undefined> {
  return showDialog<DevAccount>(
    (close) => createElement(DevAccountPicker, { accounts, onDone: close }),
    { accessibilityLabel: 'Pilih akun' },
  );
}

/**
 * Built once at module load: the base URL is fixed then, and this single object remembers the
 * chosen account between `signIn` and `getTokens`.
 */
export const googleSignIn = createDevGoogleSignIn({
  api: devBackofficeApi(selectFlavor().baseUrl),
  pickAccount,
}) satisfies GoogleSignInPort;
