import type { MaterialIconName } from '@/core/widgets/iconTypes';
import { SnackBarWarning } from '@/core/widgets/SnackBarWarning';
import type { SnackBarHostHandle } from '@/core/widgets/snackBarTypes';
import { Txt } from '@/core/widgets/Txt';

/** Green, floating and outlined: an order the server accepted. */
export function showInstallationSuccess(
  snackBar: SnackBarHostHandle,
  text: string,
  icon: MaterialIconName,
  testID: string,
): void {
  snackBar.show({
    content: (
      <Txt size={12} weight={800}>
        {text}
      </Txt>
    ),
    icon,
    iconColor: 'ink',
    backgroundColor: 'green',
    floating: true,
    borderColor: 'ink',
    borderWidth: 2,
    borderRadius: 12,
    margin: 16,
    durationMs: 4000,
    testID,
  });
}

/** The plain dark snack bar with a failure's text. */
export function showInstallationFailure(snackBar: SnackBarHostHandle, text: string): void {
  snackBar.show({ content: text, testID: 'pemasangan-failure-snackbar' });
}

/** "Disalin: " and what the row showed, for one second. */
export function showCopied(snackBar: SnackBarHostHandle, shown: string): void {
  snackBar.show({ content: `Disalin: ${shown}`, durationMs: 1000, testID: 'pemasangan-copied' });
}

/**
 * The red floating bar with a warning glyph: a reload that failed while the orders stay shown,
 * so the technician knows they are the list as it was, not a fresh answer.
 */
export function showReloadFailure(snackBar: SnackBarHostHandle, text: string): void {
  snackBar.show({
    content: <SnackBarWarning text={text} />,
    backgroundColor: 'warningRed',
    floating: true,
    margin: 16,
    borderRadius: 10,
    durationMs: 4000,
    testID: 'pemasangan-reload-failure-snackbar',
  });
}
