import { palette } from '@/core/theme/palette';
import { Txt } from '@/core/widgets/Txt';
import type { SnackBarHostHandle } from '@/core/widgets/snackBarTypes';

function show(snackBar: SnackBarHostHandle, text: string, color: string, testID: string): void {
  snackBar.show({
    content: (
      <Txt size={13} weight={700} color={palette.ink}>
        {text}
      </Txt>
    ),
    backgroundColor: color,
    durationMs: 4000,
    testID,
  });
}

/** Bold text on red: validation warnings and failed job actions. */
export function showFailureSnackBar(snackBar: SnackBarHostHandle, text: string): void {
  show(snackBar, text, palette.red, 'komplain-failure-snackbar');
}

/** Bold text on green: a job action the server accepted. */
export function showSuccessSnackBar(snackBar: SnackBarHostHandle, text: string): void {
  show(snackBar, text, palette.green, 'komplain-success-snackbar');
}
