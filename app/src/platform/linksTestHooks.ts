import { exposeForTests } from '../testHooks';
import { outsideOpener } from './links';

// Browser tests read what would have been handed to the phone, after the scheme check, instead of opening it.
export function exposeLinksForTests(): void {
  const platformOpen = outsideOpener.openOutside;
  let recorded: string[] | null = null;
  outsideOpener.openOutside = (url) =>
    recorded === null ? platformOpen(url) : Promise.resolve(void recorded.push(url));
  exposeForTests('links', {
    record(): void {
      recorded = [];
    },
    opened: (): string[] => recorded ?? [],
  });
}
