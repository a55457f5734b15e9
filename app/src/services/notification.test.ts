/*
 * Runs the notification service against a fake platform that records its calls, to check the
 * accepted id range and what reaches the platform.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above ordinary declarations, so the holder its factory writes to must be
 * hoisted too. It stays null until that factory has run.
 */
const platform = vi.hoisted(() => ({
  fake: null as null | import('../platform/notifications.fake').FakeNotifications,
}));
vi.mock('../platform/notifications', async () => {
  const { FakeNotifications } = await import('../platform/notifications.fake');
  platform.fake = new FakeNotifications();
  return { notifications: platform.fake };
});

const { NotificationService } = await import('./notification');

describe('NotificationService', () => {
  it.each([[-2147483648], [0], [2147483647]])('posts id %i', async (id) => {
    await new NotificationService().instantNotification(id, 't', 'b');
    expect(platform.fake?.calls.at(-1)).toEqual({ op: 'show', notice: { id, title: 't', body: 'b' } });
  });

  // The first two ids lie one step outside the range; the call count shows that a refused id never
  // reaches the platform.
  it.each([[-2147483649], [2147483648], [1.5], [Number.NaN]])('refuses id %d before posting', async (id) => {
    const before = platform.fake?.calls.length;
    await expect(new NotificationService().instantNotification(id, 't', 'b')).rejects.toThrow(RangeError);
    expect(platform.fake?.calls.length).toBe(before);
  });

  it('initialises with the launcher icon and removes everything on cancel', async () => {
    const service = new NotificationService();
    await service.initialize();
    await service.cancelNotification();
    // One fake serves all tests and its record keeps growing, so the last two entries are
    // compared.
    expect(platform.fake?.calls.slice(-2)).toEqual([
      { op: 'initialize', smallIcon: 'launcher_icon' },
      { op: 'removeAll' },
    ]);
  });
});
