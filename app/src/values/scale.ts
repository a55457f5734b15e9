import { useLayoutEffect } from 'react';

// Screens are laid out for a 360 x 690 phone. The root element carries the factors as CSS custom
// properties, so that styles scale with the screen:
//   --sw  screen width / 360   (font sizes: `font-size: calc(14px * var(--sw))`)
//   --sh  screen height / 690  (heights laid out against the design height)
// They are recomputed whenever the window changes size.
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export function scaleFactors(width: number, height: number): { sw: number; sh: number } {
  return { sw: width / DESIGN_WIDTH, sh: height / DESIGN_HEIGHT };
}

export function applyDesignScale(target: HTMLElement, width: number, height: number): void {
  const { sw, sh } = scaleFactors(width, height);
  target.style.setProperty('--sw', String(sw));
  target.style.setProperty('--sh', String(sh));
}

// Keeps the factors on <html> current for as long as the calling component is mounted.
export function useDesignScale(): void {
  useLayoutEffect(() => {
    const update = () => applyDesignScale(document.documentElement, window.innerWidth, window.innerHeight);
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
}
