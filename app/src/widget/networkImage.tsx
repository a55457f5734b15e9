import { useEffect, useRef, useState } from 'react';
import { LoadingRing } from './loadingRing';
import { MaskIcon } from './maskIcon';
import { imageOutline } from 'ionicons/icons';
import { useCachedImage } from '../utility/imageCache';
import './networkImage.css';

interface NetworkImageProps {
  url: string;
  alt: string;
  // colour of the icon drawn when the picture fails
  errorColor?: string;
  fit?: 'contain' | 'cover';
  className?: string;
  // the place is built only near the view (a row of a virtual list): the picture loads at once
  eager?: boolean;
}

// Starts loading once the place comes near the view, so pictures below the fold wait.
function useNearView(eager: boolean): [React.RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(eager || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '200px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  return [ref, near];
}

// A picture from the image server: a spinner while it loads, an icon when it fails. A place not yet near the view
// stays still: a hundred spinners turning out of sight would cost every frame.
export function NetworkImage({
  url,
  alt,
  errorColor = '#e0e0e0',
  fit = 'contain',
  className,
  eager = false,
}: NetworkImageProps) {
  const [ref, near] = useNearView(eager);
  const image = useCachedImage(near ? url : null);
  return (
    <div ref={ref} className={`network-image ${className ?? ''}`}>
      {image.state === 'loading' && <LoadingRing className="network-image-spinner" />}
      {image.state === 'failed' && (
        <MaskIcon
          icon={imageOutline}
          style={{ color: errorColor }}
          className="network-image-error"
          label="Picture unavailable"
        />
      )}
      {image.state === 'ready' && <img src={image.src} alt={alt} style={{ objectFit: fit }} draggable={false} />}
    </div>
  );
}
