// Ionic stacks its overlays by z-index (20000 and up, in the order they were made); the busy barrier joins that stack.
const SHOWN_OVERLAYS =
  ':is(ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-picker-legacy, ion-toast):not(.overlay-hidden), .busy-barrier';
const OVERLAY_BASE_Z = 20000;

function zIndexOf(el: Element): number {
  const z = Number.parseInt(getComputedStyle(el).zIndex, 10);
  return Number.isNaN(z) ? 0 : z;
}

// The overlay on top: the highest z-index, the later one in the document on a tie.
export function topOverlay(): Element | null {
  let top: Element | null = null;
  for (const el of document.querySelectorAll(SHOWN_OVERLAYS)) if (!top || zIndexOf(el) >= zIndexOf(top)) top = el;
  return top;
}

// Above every overlay shown now; an overlay Ionic makes later gets at least this, and comes later in the document.
export function zIndexAboveShown(): number {
  const top = topOverlay();
  return Math.max(OVERLAY_BASE_Z, top ? zIndexOf(top) + 1 : 0);
}
