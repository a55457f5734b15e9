// Whether any overlay is coming up or going, as each set of overlays reports it. Meanwhile the touch shield covers
// the screen: a tap would reach the page beneath, or a sheet that has already begun to close.
export class OverlayMotion {
  private readonly moving = new Set<object>();
  private readonly listeners = new Set<() => void>();

  // Each set reports for all of its overlays at once, after every change to them.
  report(source: object, inMotion: boolean): void {
    if (inMotion === this.moving.has(source)) return;
    if (inMotion) this.moving.add(source);
    else this.moving.delete(source);
    for (const listener of [...this.listeners]) listener();
  }

  readonly inMotion = (): boolean => this.moving.size > 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

// The app's one registry, read by the overlay host to draw the shield.
export const overlayMotion = new OverlayMotion();
