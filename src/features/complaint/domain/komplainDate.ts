// The function's own module: the package root would pull every date-fns function into the bundle.
import { format } from 'date-fns/format';

/**
 * Dates as the cards and the timeline print them, e.g. "05 Mar 2025, 14:30". No zone conversion:
 * zoned values are held as UTC dates, whose fields are what `format` prints.
 */
export function formatKomplainDate(date: Date): string {
  return format(date, 'dd MMM yyyy, HH:mm');
}
