import { palette } from '@/core/theme/palette';
import { NeoTextButton } from '@/core/widgets/NeoButton';
import { authNotifier } from '@/features/auth/presentation/authProvider';

/**
 * Signs the technician out at once, without confirmation; the router then shows the login
 * screen. A failing sign-out leaves the state as it was and shows nothing.
 */
export function LogoutKaryawanButton() {
  return (
    <NeoTextButton
      color={palette.red}
      label="LOGOUT KARYAWAN"
      onPressed={() =>
        void authNotifier()
          .signOut()
          .catch(() => {})
      }
      fullWidth
      icon="logout"
      textColor={palette.white}
      testID="logoutButton"
    />
  );
}
