import './maskIcon.css';

// A solid icon of the icon set painted in the text colour through a mask. The cards of a long list use it in
// place of the icon component, whose shadow root, visibility observer and SVG parsing weigh on every card built
// while the list scrolls and on every style pass.
// An outline icon draws its strokes through the icon component's style classes, which a mask image has not: its
// strokes are given as attributes instead, at the set's own width.
const OUTLINE_CLASSES = "class='ionicon-fill-none ionicon-stroke-width'";
const OUTLINE_ATTRIBUTES = "fill='none' stroke='black' stroke-width='32'";

export function maskImageOf(icon: string): string {
  return `url("${icon.replaceAll(OUTLINE_CLASSES, OUTLINE_ATTRIBUTES)}")`;
}

export function MaskIcon({ icon, className, label }: { icon: string; className?: string; label?: string }) {
  const mask = maskImageOf(icon);
  return (
    <span
      className={className ? `mask-icon ${className}` : 'mask-icon'}
      style={{ WebkitMaskImage: mask, maskImage: mask }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
