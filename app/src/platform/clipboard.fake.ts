import type { ClipboardPort } from './clipboardPort';

// Keeps what was copied; `failing` refuses as a browser without the permission does.
export class FakeClipboard implements ClipboardPort {
  readonly copied: string[] = [];
  failing = false;

  async writeText(text: string): Promise<void> {
    if (this.failing) throw new Error('clipboard refused');
    this.copied.push(text);
  }
}
