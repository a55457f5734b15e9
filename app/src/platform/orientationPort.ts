// Keeps the screen upright; the manifest already asks for portrait, this holds it at run time.
export interface OrientationPort {
  lockPortrait(): Promise<void>;
}
