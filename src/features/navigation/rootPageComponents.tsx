/** The pages' components, one export per page of `rootPageTable` that names one. */
export { LoginScreen } from '@/features/auth/presentation/LoginScreen';
export { PenangananKomplainScreen } from '@/features/complaint/presentation/PenangananKomplainScreen';
export { PemasanganBaruScreen } from '@/features/installation/presentation/PemasanganBaruScreen';

export { LiveTrackingPage } from './LiveTrackingPage';
export { RootShell } from './RootShell';
