import type { ReactNode } from 'react';

interface UserInteractionProps {
  // Called on every touch-down (the start of a possible drag) and again on every tap.
  onInteraction: () => void;
  children?: ReactNode;
}

// Sees every touch on its subtree in the capture phase and lets it through, so controls that stop propagation still count.
export function UserInteraction({ onInteraction, children }: UserInteractionProps) {
  return (
    <div style={{ display: 'contents' }} onPointerDownCapture={onInteraction} onClickCapture={onInteraction}>
      {children}
    </div>
  );
}
