import type { DeviceDetails, DevicePort } from './devicePort';

// Answers with fixed details, or fails; `release` lets a test decide when the probe answers.
export class FakeDevice implements DevicePort {
  private pending: Array<() => void> = [];
  held = false;

  constructor(
    public answer: DeviceDetails | Error = { model: 'K', androidId: 'a1b2', brand: 'Pelo', deviceName: 'Shop phone' },
  ) {}

  async details(): Promise<DeviceDetails> {
    if (this.held) await new Promise<void>((resolve) => this.pending.push(resolve));
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  release(): void {
    this.held = false;
    for (const resolve of this.pending.splice(0)) resolve();
  }
}
