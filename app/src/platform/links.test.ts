/*
 * Covers the scheme check alone and then the wrapper that applies it before the port, with a
 * recording fake in the phone's place.
 */
import { describe, expect, it } from 'vitest';
import { checkedLinks, isOutsideLink } from './links';
import { FakeLinks } from './links.fake';

describe('outside links', () => {
  // The relative path is refused because it does not parse as a URL without a base, the others by
  // their scheme.
  it.each([
    ['https://img.example.test/downloads/MyPelorin.apk', true],
    ['http://img.example.test/downloads/MyPelorin.apk', true],
    ['tel://09171234567', true],
    ['sms://09171234567', true],
    ['mailto:orders@example.test', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x.apk', false],
    ['intent://scan#Intent;end', false],
    ['downloads/MyPelorin.apk', false],
    ['', false],
  ])('%s may be handed over: %s', (url, allowed) => {
    expect(isOutsideLink(url)).toBe(allowed);
  });

  it('refuses a link of another kind without handing it to the phone', async () => {
    const phone = new FakeLinks();
    const links = checkedLinks(phone);
    await expect(links.openOutside('javascript:alert(1)')).rejects.toThrow();
    await links.openOutside('tel://09171234567');
    // Only the second link is recorded, which proves the refused one never reached the port.
    expect(phone.opened).toEqual(['tel://09171234567']);
  });
});
