/**
 * Opening an address outside the app. Both answer true when the platform opened it and false when
 * it would not; `openExternal` may reject, so callers can fall back to `openDefault`.
 */
export interface ExternalLinks {
  /** Hand the address to another application (the browser for a download, WhatsApp for wa.me). */
  openExternal(url: string): Promise<boolean>;
  /** Open the address in the platform's default way. */
  openDefault(url: string): Promise<boolean>;
}
