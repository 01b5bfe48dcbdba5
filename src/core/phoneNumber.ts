import { getExternalLinks } from '@/core/platform/externalLinks';

/**
 * The dialler's address for a customer's number: `tel:` with its digits, and a "+" when the
 * number was written with one in front; undefined for a number without digits, so no call is
 * offered.
 */
export function dialLink(number: string | undefined): string | undefined {
  if (number === undefined) return undefined;
  const digits = number.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  const plus = number.trimStart().startsWith('+') ? '+' : '';
  return `tel:${plus}${digits}`;
}

/** Opens the dialler with the number; a number without digits or a failure to open does nothing. */
export async function callNumber(number: string | undefined): Promise<void> {
  const link = dialLink(number);
  if (!link) return;
  try {
    await getExternalLinks().openExternal(link);
  } catch {
    // No dialler on the device: nothing to tell the technician, as for a chat.
  }
}
