import type { ReactNode } from 'react';
import type { VirtualItem } from '@tanstack/react-virtual';
import './virtualRow.css';

interface VirtualRowProps {
  item: VirtualItem;
  // the list's measuring of a drawn row
  measure: (element: Element | null) => void;
  className: string;
  children: ReactNode;
}

// One row of the app's virtual lists, moved to its place by a transform alone.
export function VirtualRow({ item, measure, className, children }: VirtualRowProps) {
  return (
    <div
      data-index={item.index}
      ref={measure}
      className={`virtual-row ${className}`}
      style={{ transform: `translateY(${item.start}px)` }}
    >
      {children}
    </div>
  );
}
