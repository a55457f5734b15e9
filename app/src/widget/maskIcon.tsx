import type { CSSProperties } from 'react';
import './maskIcon.css';

// A solid icon of the icon set painted in the text colour through a mask. The first screen and the cards of a
// long list use it in place of the icon component, whose shadow root, visibility observer and SVG parsing weigh
// on every card built while the list scrolls and on every style pass, and whose code would ship with the first
// screen.
// The icon set draws its strokes through the icon component's style classes, which a mask image has not: each
// class becomes the attribute it stands for (the strokes at the set's own width).
const CLASS_ATTRIBUTES: Record<string, string> = {
  ionicon: "stroke='black'",
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke-width='32'",
};

export function maskImageOf(icon: string): string {
  const drawn = icon.replace(/class='([^']*)'/g, (_all, classes: string) =>
    classes
      .split(' ')
      .map((name) => CLASS_ATTRIBUTES[name] ?? '')
      .join(' '),
  );
  return `url("${drawn}")`;
}

interface MaskIconProps {
  icon: string;
  className?: string;
  label?: string;
  style?: CSSProperties;
  // an Ionic button reads its icon's slot to lay itself out
  slot?: string;
}

export function MaskIcon({ icon, className, label, style, slot }: MaskIconProps) {
  const mask = maskImageOf(icon);
  return (
    <span
      className={className ? `mask-icon ${className}` : 'mask-icon'}
      style={{ ...style, WebkitMaskImage: mask, maskImage: mask }}
      slot={slot}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
