/*
 * Checks the scanner page's state without a camera or a drawn page. A fake controller records the
 * torch and camera calls and whether it was stopped, and a mock takes the place of the page's
 * close function. The tests follow a report of codes through to that close, then the button flags
 * through calls that succeed, hang or fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScannerController } from '../../platform/scanner.fake';
import { BarcodeScannerState, scanAreaSide } from './barcodeScannerState';

function scannerPage() {
  const controller = new FakeScannerController();
  const close = vi.fn<(code?: string) => void>();
  const state = new BarcodeScannerState(controller, close, () => {});
  return { controller, close, state };
}

describe('scan area', () => {
  // One side under 400 is enough for the small square: 399 x 800 and 800 x 399 both give 200. 400
  // x 400 is the smallest screen that gets 330.
  it.each([
    [399, 800, 200],
    [400, 800, 330],
    [800, 399, 200],
    [400, 400, 330],
    [360, 690, 200],
  ])('a %i x %i screen gives a side of %i', (width, height, side) => {
    expect(scanAreaSide(width, height)).toBe(side);
  });
});

describe('detection', () => {
  it('a report with two codes stops the camera and closes with the first code only', () => {
    const { state, close, controller } = scannerPage();
    state.onDetect([{ rawValue: '4801027400028' }, { rawValue: '4801000000016' }]);
    expect(controller.stopped).toBe(true);
    expect(close.mock.calls).toEqual([['4801027400028']]);
    expect(state.scannedCode).toBe('4801027400028');
    expect(state.isDetected).toBe(true);
  });

  it('a second report before the page has gone is ignored', () => {
    const { state, close } = scannerPage();
    state.onDetect([{ rawValue: '4801027400028' }]);
    // The first report set `isDetected`, which blocks this one; a second close would otherwise
    // follow.
    state.onDetect([{ rawValue: '4801000000016' }]);
    expect(close.mock.calls).toEqual([['4801027400028']]);
    expect(state.scannedCode).toBe('4801027400028');
  });

  it('an empty report, or one whose first code has no text, keeps scanning', () => {
    const { state, close, controller } = scannerPage();
    state.onDetect([]);
    // Only the first code of a report is looked at, so the readable second one does not count
    // here.
    state.onDetect([{ rawValue: null }, { rawValue: '4801027400028' }]);
    state.onDetect([{ rawValue: '' }]);
    expect(close).not.toHaveBeenCalled();
    expect(controller.stopped).toBe(false);
    expect(state.isDetected).toBe(false);
    // Shows that the passed-over reports left the state able to detect.
    state.onDetect([{ rawValue: '4801027400028' }]);
    expect(close.mock.calls).toEqual([['4801027400028']]);
  });

  it('back closes without a code', () => {
    const { state, close } = scannerPage();
    state.back();
    // One call with no argument at all, which the opener receives as no code.
    expect(close.mock.calls).toEqual([[]]);
  });
});

describe('torch and camera switch', () => {
  it('the torch flips its flag on each press, also on a camera without a torch', async () => {
    const { state, controller } = scannerPage();
    await state.toggleTorch();
    expect(state.isTorchOn).toBe(true);
    await state.toggleTorch();
    expect(state.isTorchOn).toBe(false);
    expect(controller.torchCalls).toEqual([true, false]);
  });

  it('while a torch call runs its button is busy and a second press starts nothing; the switch stays free', async () => {
    const { state, controller } = scannerPage();
    let finish = () => {};
    // Replaces the fake's method with one whose promise stays open until `finish` is called, so
    // the busy time can be examined.
    controller.setTorch = (on) => {
      controller.torchCalls.push(on);
      return new Promise<void>((resolve) => (finish = resolve));
    };
    // Not awaited: the method runs up to its own await at once, so the flags are already set on
    // the next line.
    const pressed = state.toggleTorch();
    expect(state).toMatchObject({ torchBusy: true, isTorchOn: true });
    // Returns at the busy check, so awaiting it does not wait for the hanging first call.
    await state.toggleTorch();
    expect(controller.torchCalls).toEqual([true]);
    // The switch has its own busy flag, separate from the torch's.
    await state.switchCamera();
    expect(controller.cameraCalls).toEqual(['front']);
    finish();
    await pressed;
    expect(state).toMatchObject({ torchBusy: false, isTorchOn: true });
  });

  it('two switches go to the front camera and back to the rear one', async () => {
    const { state, controller } = scannerPage();
    await state.switchCamera();
    expect(state.isFrontCamera).toBe(true);
    await state.switchCamera();
    expect(state.isFrontCamera).toBe(false);
    expect(controller.cameraCalls).toEqual(['front', 'rear']);
  });

  // `as const` keeps the flag names as literal types, so `state[flag]` and `state[busy]` can be
  // read with type checks.
  it.each([
    ['torch', (s: BarcodeScannerState) => s.toggleTorch(), 'isTorchOn', 'torchBusy'],
    ['camera switch', (s: BarcodeScannerState) => s.switchCamera(), 'isFrontCamera', 'cameraSwitchBusy'],
  ] as const)('a failed %s puts its flag back and frees its button', async (_, press, flag, busy) => {
    const { state, controller } = scannerPage();
    // Both failures are set so that one body serves both rows; each row presses just one button.
    controller.failTorch = true;
    controller.failCamera = true;
    await press(state);
    // The press set the flag to true before the call, and the failure turned it back.
    expect(state[flag]).toBe(false);
    expect(state[busy]).toBe(false);
    controller.failTorch = false;
    controller.failCamera = false;
    // A button still busy would return early here and leave the flag false.
    await press(state);
    expect(state[flag]).toBe(true);
  });
});
