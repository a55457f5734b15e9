import type { LinksPort } from './linksPort';

// Records what was handed over; `failing` makes every open fail as on a phone without a matching app.
export class FakeLinks implements LinksPort {
  readonly opened: string[] = [];
  failing = false;

  async openOutside(url: string): Promise<void> {
    if (this.failing) throw new Error(`no app opened ${url}`);
    this.opened.push(url);
  }
}
