// A twentieth of the phone screen's height, the drawn height of the sheet and consent buttons. Taken from the
// screen, not the viewport: the viewport shrinks while the keyboard is up, the screen does not.
export function buttonHeight(): number {
  return Math.max(window.screen.height, window.innerHeight) / 20;
}
