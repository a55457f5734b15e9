import type { VersionPort } from './versionPort';

// Answers with a fixed version, or refuses.
export class FakeVersion implements VersionPort {
  constructor(public answer: string | Error = '1.0.0') {}

  async installedVersion(): Promise<string> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
