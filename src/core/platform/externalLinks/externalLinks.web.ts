import type { ExternalLinks } from './types';

/**
 * Browser build: a new tab. `window.open` gives null when the browser blocked the tab, the only
 * answer it offers. The "noopener" feature would make it null always, so the link back to this
 * page is cut by hand instead.
 */
function openInNewTab(url: string): boolean {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  const tab = window.open(url, '_blank');
  if (tab == null) return false;
  try {
    tab.opener = null;
  } catch {
    // A tab on another origin may refuse the write; it is open all the same.
  }
  return true;
}

/**
 * A dialler address opens through a link click, as a `tel:` link on a page does: a new tab would
 * stay behind empty beside the call.
 */
function openThroughLink(url: string): boolean {
  if (typeof document === 'undefined') return false;
  const link = document.createElement('a');
  link.href = url;
  document.body.appendChild(link);
  try {
    link.click();
    return true;
  } finally {
    link.remove();
  }
}

export const externalLinks = {
  openExternal: async (url: string) =>
    url.startsWith('tel:') ? openThroughLink(url) : openInNewTab(url),
  openDefault: async (url: string) => openInNewTab(url),
} satisfies ExternalLinks;
