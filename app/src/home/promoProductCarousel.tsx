import { useEffect, useState, type ComponentType } from 'react';
import { GlobalVariables } from '../values/global_variables';
import { CarouselPlaceholder } from './promoCarouselPlaceholder';
import './promoProductCarousel.css';

// The still strip's positions as the moving one first shows them: the middle one whole, the others smaller.
const STILL_SCALES = [0.64, 0.91, 1, 0.91, 0.64];

// The moving carousel's code and library are fetched once the principals are drawn, or a second after the
// strip was first shown when they are slow to come, so that its setup holds up neither the shell's first frame
// nor the grid; kept for every later Home of the run.
const TRACK_LATEST_MS = 1000;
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
  const [due, setDue] = useState(false);
  const gridDrawn = GlobalVariables.category10.length > 0;
  useEffect(() => {
    if (Track !== null || gridDrawn) return;
    const timer = window.setTimeout(() => setDue(true), TRACK_LATEST_MS);
    return () => clearTimeout(timer);
  }, [Track, gridDrawn]);
  const fetchNow = Track === null && (due || gridDrawn);
  useEffect(() => {
    if (!fetchNow) return;
    let shown = true;
    // after the frame that draws the grid
    const frame = requestAnimationFrame(() => {
      import('./promoCarouselTrack').then(
        (module) => {
          loadedTrack = module.PromoCarouselTrack;
          if (shown) setTrack(() => module.PromoCarouselTrack);
        },
        // offline without the chunk: the placeholders stay
        (error: unknown) => console.log('CAROUSEL :: ', error),
      );
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [fetchNow]);
  return (
    <div className="promo-strip">
      <div className="promo-strip-title">PROMO ITEMS</div>
      {Track ? <Track /> : <StillTrack />}
    </div>
  );
}
