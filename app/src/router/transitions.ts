import type { Transition } from './context';

// Fade and slide take 200 ms, linear; the default is the Material page transition.
export const TRANSITION_MS: Record<Transition, number> = { default: 280, fade: 200, slide: 200 };
