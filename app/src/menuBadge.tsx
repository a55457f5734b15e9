import { useLayoutEffect, useRef, useState } from 'react';

// The circle leaves 1.5 on each side of its 18 for the count.
const ROOM = 18 - 2 * 1.5;

// A count over an icon's top-right corner; long counts shrink to fit, 0 or less shows nothing.
export function MenuBadge({ count }: { count: number }) {
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const shown = count >= 1 ? String(count) : '';

  useLayoutEffect(() => {
    const span = text.current;
    if (!span) return;
    setScale(Math.min(1, ROOM / span.offsetWidth, ROOM / span.offsetHeight));
  }, [shown]);

  if (shown === '') return null;
  return (
    <span className="menu-badge" data-testid="menu-badge">
      <span ref={text} style={{ transform: `scale(${scale})` }}>
        {shown}
      </span>
    </span>
  );
}
