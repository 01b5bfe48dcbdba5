import { LoginScreen } from '@/features/auth/presentation/LoginScreen';
import { PenangananKomplainScreen } from '@/features/complaint/presentation/PenangananKomplainScreen';
import { PemasanganBaruScreen } from '@/features/installation/presentation/PemasanganBaruScreen';

import { LiveTrackingPage } from './LiveTrackingPage';
import { RootShell } from './RootShell';

/** The pages of the root stack other than the splash, by route. */
export const rootPageComponents = {
  Login: LoginScreen,
  Root: RootShell,
  PenangananKomplain: PenangananKomplainScreen,
  PemasanganBaru: PemasanganBaruScreen,
  LiveTracking: LiveTrackingPage,
};
