import { useEffect, useState, type ComponentType } from 'react';
import { CarouselPlaceholder } from './promoCarouselPlaceholder';
import './promoProductCarousel.css';

// The still strip's positions as the moving one first shows them: the middle one whole, the others smaller.
const STILL_SCALES = [0.64, 0.91, 1, 0.91, 0.64];

// Fetched with its carousel library after the shell's first frame, whose layout it would otherwise hold up;
// kept for every later Home of the run.
let loadedTrack: ComponentType | null = null;

function StillTrack() {
  return (
    <div className="promo-carousel" aria-label="Promotions">
      <div className="promo-carousel-track">
        {STILL_SCALES.map((scale, position) => (
          <div key={position} className="promo-carousel-slide">
            <div style={{ height: '100%', transform: `scale(${scale})` }}>
              <CarouselPlaceholder />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

// The strip of promotional products on Home: the title above the carousel, which stands still with its
// placeholders until its code has come.
export function PromoProductCarousel() {
  const [Track, setTrack] = useState(() => loadedTrack);
  useEffect(() => {
    if (Track !== null) return;
    let shown = true;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        import('./promoCarouselTrack').then(
          (module) => {
            loadedTrack = module.PromoCarouselTrack;
            if (shown) setTrack(() => module.PromoCarouselTrack);
          },
          // offline without the chunk: the placeholders stay
          (error: unknown) => console.log('CAROUSEL :: ', error),
        );
      });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [Track]);
  return (
    <div className="promo-strip">
      <div className="promo-strip-title">PROMO ITEMS</div>
      {Track ? <Track /> : <StillTrack />}
    </div>
  );
}
