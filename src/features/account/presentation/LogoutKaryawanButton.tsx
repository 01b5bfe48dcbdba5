import { useAppTheme } from '@/core/theme/buildTheme';
import { NeoButton } from '@/core/widgets/NeoButton';
import { authNotifier } from '@/features/auth/presentation/authProvider';

/**
 * Signs the technician out at once, without confirmation; the router then shows the login
 * screen. A failing sign-out leaves the state as it was and shows nothing.
 */
export function LogoutKaryawanButton() {
  const { colors } = useAppTheme();
  return NeoButton.text(
    colors.red,
    'LOGOUT KARYAWAN',
    () =>
      void authNotifier()
        .signOut()
        .catch(() => {}),
    { fullWidth: true, icon: 'logout', testID: 'logoutButton' },
  );
}
