/*
 * Draws the endless strip of promotional products and keeps it moving. The shared product list
 * becomes a row of positions, and Embla scrolls through them. Each scroll or reInit event runs the
 * scaling, which writes sizes straight to the elements without a React redraw. A periodic timer
 * asks for the next position, and the touched and play refs let a finger on the strip stop that
 * timer until it is lifted. The timer steps only while this screen is uncovered.
 */
import { useCallback, useEffect, useRef } from 'react';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { isJsonMap } from '../model/json';
import { textOf } from '../model/productRecord';
import { appNavigator, useScreenContext } from '../router/navigator';
import { Timer } from '../utility/timer';
import { config } from '../values/config';
import { GlobalVariables } from '../values/global_variables';
import { NetworkImage } from '../widget/networkImage';
import { appOverlays } from '../widget/overlayHost';
import { detailSheets } from '../products/detail/detailSheets';
import { CarouselPlaceholder } from './promoCarouselPlaceholder';
import { carouselPositions, openPromoProduct } from './promoCarouselItems';

type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

const STEP_MS = 2000;
// Embla's own unit of scroll duration; its slowest recommended value comes nearest a 3 s move.
const MOVE_DURATION = 60;
const SCALE_PER_ITEM = 0.3;

// The middle item at full size, the others smaller by 0.3 per item of distance, eased out.
function scaleByDistance(embla: EmblaCarouselType): void {
  const engine = embla.internalEngine();
  const progress = embla.scrollProgress();
  const snaps = embla.scrollSnapList();
  const slides = embla.slideNodes();
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      // Snaps and progress are fractions of one full loop. With 10 positions, a neighbour's snap
      // differs by 0.1 from the centred one.
      let diff = snap - progress;
      for (const loopItem of engine.slideLooper.loopPoints) {
        // A non-zero target means Embla has moved this slide to the other end of the strip, so its
        // distance must be measured across the seam. At progress 0 the slide with snap 0.9 then
        // gives 0.9 - 1 = -0.1, one item away instead of nine.
        const target = loopItem.target();
        if (loopItem.index !== slideIndex || target === 0) continue;
        diff = Math.sign(target) < 0 ? snap - (1 + progress) : snap + (1 - progress);
      }
      const distance = Math.abs(diff * snaps.length);
      // One item away gives 0.7, eased to 1 - 0.3 * 0.3 = 0.91; two away gives 0.4, eased to 0.64.
      // From four items on, the clamp holds the scale at 0; without it the squaring would make far
      // items grow again.
      const linear = Math.max(0, 1 - SCALE_PER_ITEM * distance);
      const eased = 1 - (1 - linear) * (1 - linear);
      // The child is scaled because Embla sets its own transform on the slide element to make the
      // loop.
      const slide = slides[slideIndex]?.firstElementChild;
      if (slide instanceof HTMLElement) slide.style.transform = `scale(${eased})`;
    }
  });
}

// The moving carousel of the promotions strip; it reads the shared list at every drawing and moves on by itself.
export function PromoCarouselTrack() {
  const context = useScreenContext();
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: 'center', duration: MOVE_DURATION });
  const touched = useRef(false);
  const play = useRef<Timer | null>(null);
  const items = GlobalVariables.productPromoCarousel;
  const positions = carouselPositions(items.length);

  const homeOnTop = useCallback(
    () => appNavigator.top?.id === context.route?.id && !appOverlays.hasOpen && detailSheets.snapshot().length === 0,
    [context],
  );
  // Cancelling first keeps a single timer running, and a restart waits the full 2 s again. While
  // Home is covered the timer goes on ticking, but its steps are skipped.
  const startPlay = useCallback(() => {
    play.current?.cancel();
    play.current = Timer.periodic(STEP_MS, () => {
      if (!touched.current && homeOnTop()) embla?.scrollNext();
    });
  }, [embla, homeOnTop]);

  useEffect(() => {
    if (!embla) return;
    scaleByDistance(embla);
    embla.on('scroll', scaleByDistance).on('reInit', scaleByDistance);
    startPlay();
    // Listened for on the window, since the finger may be lifted outside the strip. Releases of
    // presses that began elsewhere return early and leave the timer's rhythm alone.
    const release = () => {
      if (!touched.current) return;
      touched.current = false;
      startPlay();
    };
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      play.current?.cancel();
      embla.off('scroll', scaleByDistance).off('reInit', scaleByDistance);
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [embla, startPlay]);

  // A new number of slides has to be measured again: 3 products fill 12 positions where 10
  // placeholders stood.
  useEffect(() => {
    embla?.reInit();
  }, [embla, positions.length]);

  return (
    <div
      className="promo-carousel"
      ref={viewport}
      aria-label="Promotions"
      onPointerDown={() => {
        touched.current = true;
        play.current?.cancel();
      }}
    >
      <div className="promo-carousel-track">
        {positions.map((index, position) => {
          const product = index >= 0 ? items[index] : undefined;
          return (
            <div key={position} className="promo-carousel-slide">
              {product && isJsonMap(product) ? (
                <button
                  type="button"
                  className="promo-carousel-item"
                  aria-label={textOf(product, 'description')}
                  // embla swallows the click that ends a swipe
                  onClick={() => openPromoProduct(context, product)}
                >
                  <NetworkImage
                    url={`${config.imageBaseUrl}item-images/${textOf(product, 'item_path')}`}
                    alt=""
                    errorColor="#e0e0e0"
                  />
                  <span className="promo-carousel-label">PROMO</span>
                </button>
              ) : (
                <CarouselPlaceholder />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
