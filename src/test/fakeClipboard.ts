import type { ClipboardPort } from '@/core/platform/clipboard/types';

/** In-memory clipboard for tests; set `failing` to make every write be refused. */
export class FakeClipboard implements ClipboardPort {
  text: string | undefined;
  writes: string[] = [];
  failing = false;

  async setText(text: string): Promise<boolean> {
    if (this.failing) return false;
    this.text = text;
    this.writes.push(text);
    return true;
  }
}
