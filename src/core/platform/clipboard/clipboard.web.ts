/**
 * Browser build: the asynchronous Clipboard API where the page may use it (a secure context such
 * as the loopback stand-in), else the older copy command on a hidden text area.
 */
import type { ClipboardPort } from './types';

function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const clipboard = {
  async setText(text: string) {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (api?.writeText) {
      try {
        await api.writeText(text);
        return true;
      } catch {
        // Refused (no permission, page not focused): the copy command may still work.
      }
    }
    return copyWithTextArea(text);
  },
} satisfies ClipboardPort;
