import type { ThemeColour } from '@/core/theme/buildTheme';
import { Txt } from '@/core/widgets/Txt';
import type { SnackBarHostHandle } from '@/core/widgets/snackBarTypes';

function show(
  snackBar: SnackBarHostHandle,
  text: string,
  color: ThemeColour,
  testID: string,
): void {
  snackBar.show({
    content: (
      <Txt size={13} weight={700}>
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
  show(snackBar, text, 'red', 'komplain-failure-snackbar');
}

/** Bold text on green: a job action the server accepted. */
export function showSuccessSnackBar(snackBar: SnackBarHostHandle, text: string): void {
  show(snackBar, text, 'green', 'komplain-success-snackbar');
}
