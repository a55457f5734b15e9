/*
 * Drives a screen state through one wait, with a message opened midway, to check that ending the
 * wait resets the flags and leaves that message open.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import { BusyScreenState } from './busyScreenState';
import { customModal } from './customModal';

/**
 * The busy status is protected, so this subclass opens its start and end to the test.
 */
class Waiting extends BusyScreenState {
  start(text: string): void {
    this.busy.start(text);
  }

  end(): void {
    this.busy.end();
  }
}

describe('a screen state waiting on the service', () => {
  it('shows its status behind its barrier while it waits, and closes only its own barrier after', () => {
    const context = fakeContext();
    const redraw = vi.fn();
    const state = new Waiting(context, redraw);
    expect(state).toMatchObject({ isLoading: false, statusText: '' });
    state.start('Verifying');
    expect(state).toMatchObject({ isLoading: true, statusText: 'Verifying' });
    // Opened after the barrier, so an end that closed the newest overlay would take this message
    // instead.
    customModal(context, 'error', 'Refused.', true, 'check', 'Okay', () => {});
    state.end();
    expect(state).toMatchObject({ isLoading: false, statusText: '' });
    expect(context.overlays.openTexts).toEqual(['Refused.']);
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});
