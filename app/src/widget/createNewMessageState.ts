import type { Json, JsonList } from '../model/json';
import type { ScreenContext } from '../router/context';
import * as api from '../services/api';
import type { OverlayHandle } from './sheetTypes';
import { OneAtATime, reportFailure } from '../utility/screenTask';

function textOf(value: Json | undefined): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

// The new-conversation sheet's choice and request. One request at a time; a failed one leaves the sheet open
// so the store can try again or cancel.
export class CreateNewMessageState {
  selectedName: string;
  selectedId: string;
  isCreating = false;
  private readonly creating = new OneAtATime();

  constructor(
    readonly users: JsonList,
    private readonly context: ScreenContext,
    private readonly redraw: () => void,
  ) {
    this.selectedName = textOf(users[0]?.['name']);
    this.selectedId = textOf(users[0]?.['id']);
  }

  get names(): string[] {
    return this.users.map((u) => textOf(u['name']));
  }

  // Of two users of one name, the last one's id is taken.
  pick(name: string): void {
    this.selectedName = name;
    for (const user of this.users) if (textOf(user['name']) === name) this.selectedId = textOf(user['id']);
    this.redraw();
  }

  create(sheet: OverlayHandle): Promise<void> {
    return this.creating.run(this.context, () => this.send(sheet));
  }

  private async send(sheet: OverlayHandle): Promise<void> {
    if (this.users.length === 0) return;
    this.isCreating = true;
    this.redraw();
    let answer: Json | null = null;
    try {
      answer = await api.insertNewConvo(this.context, this.selectedId, this.selectedName);
    } catch (error) {
      // Passed on by the service layer without a sheet: the store is told, the sheet stays to try again.
      reportFailure(this.context, error);
    } finally {
      this.isCreating = false;
      this.redraw();
    }
    // Nothing means the service layer has shown its error sheet above this one.
    if (answer !== null) sheet.close();
  }
}
