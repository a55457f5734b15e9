import type { ScreenContext } from '../router/context';
import { screenGone } from '../router/screenLife';
import { attempt, startTask } from './screenTask';

// A screen's load: the flags its view draws from, its rounds and its Retry. A round's ending is dropped once the
// screen has gone or a newer round has begun, so that only the newest round of a shown screen has its say.
export class LoadAndRetry {
  // a round has ended, with or without what it asked for; false again while the load starts over
  isLoaded = false;
  // a round is under way
  isLoading = false;
  // the last round ended without what it asked for: the screen says so and offers Retry, never an empty list
  loadFailed = false;
  private round = 0;
  private disposed = false;

  constructor(
    private readonly context: ScreenContext,
    private readonly redraw: () => void,
  ) {}

  // The screen has left the view tree or the stack, or has let go of its state.
  get gone(): boolean {
    return this.disposed || screenGone(this.context);
  }

  draw(): void {
    if (!this.gone) this.redraw();
  }

  dispose(): void {
    this.disposed = true;
  }

  // Back to the loading view.
  begin(): void {
    this.isLoaded = false;
    this.isLoading = true;
    this.loadFailed = false;
    this.draw();
  }

  // One round, run to an end the store can see. `work` answers whether what the screen shows came; a thrown
  // failure has the app's own word and counts as nothing come. `ended` is the screen's own part of the ending,
  // before the redraw: it answers whether the load failed (by default, when nothing came).
  async run(work: () => Promise<boolean>, ended: (came: boolean) => boolean = (came) => !came): Promise<void> {
    const round = ++this.round;
    this.isLoading = true;
    let came = false;
    await attempt(this.context, async () => {
      came = await work();
    });
    if (round !== this.round || this.gone) return;
    this.isLoading = false;
    this.loadFailed = ended(came);
    this.isLoaded = true;
    this.draw();
  }

  // The Retry of a failed load: the loading view again, then the load.
  retry(load: () => Promise<void>): void {
    this.begin();
    startTask(this.context, load);
  }
}
