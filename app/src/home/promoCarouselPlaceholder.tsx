import { LoadingRing } from '../widget/loadingRing';

// One position of the strip while no product stands there.
export function CarouselPlaceholder() {
  return (
    <div className="promo-carousel-item promo-carousel-item--placeholder">
      <LoadingRing />
    </div>
  );
}
