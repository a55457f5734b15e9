// One-shot and periodic timers on the event loop, cancelled explicitly by their owners.
export class Timer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private active = true;

  private constructor(
    private readonly periodic: boolean,
    ms: number,
    callback: () => void,
  ) {
    const fire = (): void => {
      // A one-shot turns inactive before its callback runs, so code called from it already reads
      // isActive as false. A periodic timer stays active until it is cancelled.
      if (!this.periodic) this.active = false;
      callback();
    };
    this.handle = periodic ? setInterval(fire, ms) : setTimeout(fire, ms);
  }

  static oneShot(ms: number, callback: () => void): Timer {
    return new Timer(false, ms, callback);
  }

  static periodic(ms: number, callback: () => void): Timer {
    return new Timer(true, ms, callback);
  }

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    // A second cancel ends here. A one-shot that has fired still holds its handle, and clearing
    // that handle does nothing.
    if (this.handle === undefined) return;
    if (this.periodic) clearInterval(this.handle);
    else clearTimeout(this.handle);
    this.handle = undefined;
    this.active = false;
  }
}
