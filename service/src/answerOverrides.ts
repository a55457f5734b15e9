// Test mode only: make an endpoint answer with another status or body, or later, for the app's failure paths.
export interface AnswerOverride {
  status?: number;
  body?: string;
  delayMs?: number;
  // The endpoint runs (and keeps what it stores), then its answer breaks off: an answer lost on the way back.
  cut?: boolean;
  // How many requests it applies to; unlimited when absent.
  times?: number;
}

export class AnswerOverrides {
  private readonly byEndpoint = new Map<string, AnswerOverride>();

  set(endpoint: string, override: AnswerOverride): void {
    this.byEndpoint.set(endpoint, override);
  }

  clear(endpoint?: string): void {
    if (endpoint === undefined) this.byEndpoint.clear();
    else this.byEndpoint.delete(endpoint);
  }

  // Takes the override for one request, counting it down.
  take(endpoint: string): AnswerOverride | undefined {
    const override = this.byEndpoint.get(endpoint);
    if (!override) return undefined;
    if (override.times !== undefined) {
      if (override.times <= 1) this.byEndpoint.delete(endpoint);
      else this.byEndpoint.set(endpoint, { ...override, times: override.times - 1 });
    }
    return override;
  }
}
