// A picture carousel: swipe between slides (never past the first or the last), arrows, a row of
// dots, an optional automatic advance, and pictures loaded only around the current slide.
//
// embla handles the swipe; every change itself is drawn by a CSS transition of exactly `changeMs`,
// because embla's own `duration` is a spring constant, not a time: its changes end in a tail
// of about a second whatever the value. So each change jumps embla to the slide while the track's
// transform is transitioned, and a swipe's release is finished the same way.
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { useEffect, useRef, useState } from 'preact/hooks';
import { openAddress } from '../common/navigation';
import { createCarouselMotion, type CarouselMotion } from './carouselMotion';
import { widenLoaded } from './carouselWindow';
import './carousel.css';

export interface CarouselSlide {
  key: string;
  image: string;
  alt?: string;
  /** Painted behind the picture. */
  background?: string;
  /** An address already checked as safe; a slide with one is a link. */
  href?: string | null;
}

export interface CarouselProps {
  slides: CarouselSlide[];
  /** Accessible name of the carousel. */
  label: string;
  /** Automatic advance this many ms after a slide came to rest; absent for none. */
  autoplayDelay?: number;
  /** Length of one slide change in ms. */
  changeMs?: number;
  arrows?: boolean;
  dots?: boolean;
  /** 'none': pictures at their own size; 'scale-down': shrunk to fit, never enlarged. */
  fit?: 'none' | 'scale-down';
  /** A tap on a linked slide; by default its address opens. */
  onTap?: (slide: CarouselSlide) => void;
}

export function Carousel(props: CarouselProps) {
  if (props.slides.length === 0) return null;
  // New slides or timings make a new carousel, starting again at the first slide.
  const key = [props.changeMs, props.autoplayDelay, ...props.slides.map((s) => s.key)].join('\n');
  return <CarouselBody key={key} {...props} />;
}

function CarouselBody(props: CarouselProps) {
  const { slides, label, autoplayDelay, changeMs = 400, arrows = true, dots = true, fit = 'none' } = props;
  const count = slides.length;
  const viewport = useRef<HTMLDivElement>(null);
  const motion = useRef<CarouselMotion | null>(null);
  const [index, setIndex] = useState(0);
  const [loaded, setLoaded] = useState(() => widenLoaded(new Set(), 0, count));

  useEffect(() => {
    const node = viewport.current;
    const track = node?.firstElementChild;
    if (!node || !(track instanceof HTMLElement)) return;
    const embla: EmblaCarouselType = EmblaCarousel(node, {
      loop: false,
      align: 'start',
      containScroll: 'trimSnaps',
    });
    const m = createCarouselMotion({
      count,
      changeMs,
      autoplayDelay,
      track: {
        move(to, ms) {
          track.style.transition = `transform ${ms}ms ease-out`;
          embla.scrollTo(to, true);
        },
        rest() {
          track.style.transition = '';
        },
      },
      onIndex(i) {
        setIndex(i);
        setLoaded((before) => widenLoaded(before, i, count));
      },
    });
    motion.current = m;
    // embla selects on its own after a swipe or when a slide takes the focus.
    embla.on('select', () => m.go(embla.selectedScrollSnap()));
    embla.on('pointerUp', () => m.settle(embla.selectedScrollSnap()));
    const lift = () => m.release();
    window.addEventListener('pointerup', lift);
    window.addEventListener('pointercancel', lift);
    return () => {
      motion.current = null;
      m.destroy();
      embla.destroy();
      window.removeEventListener('pointerup', lift);
      window.removeEventListener('pointercancel', lift);
    };
  }, []);

  const touch = (e: PointerEvent) => {
    // A finger on the slides ends a running change at once: embla's drag starts from its end.
    const track = viewport.current?.firstElementChild;
    if (track instanceof HTMLElement && viewport.current?.contains(e.target as Node))
      track.style.transition = '';
    motion.current?.hold();
  };
  const go = (i: number) => motion.current?.go(i);
  const tap = (slide: CarouselSlide, e: Event) => {
    e.preventDefault();
    if (props.onTap) props.onTap(slide);
    else if (slide.href) openAddress(slide.href);
  };

  return (
    <section
      class={`carousel carousel-fit-${fit}`}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      onPointerDown={touch}
    >
      <div class="carousel-viewport" ref={viewport}>
        <div class="carousel-track">
          {slides.map((slide, i) => {
            const picture = loaded.has(i) ? (
              <img src={slide.image} alt={slide.alt ?? ''} draggable={false} />
            ) : null;
            const current = i === index;
            return (
              <div
                key={slide.key}
                class="carousel-slide"
                style={slide.background ? { background: slide.background } : undefined}
                role="group"
                aria-roledescription="slide"
                aria-label={`${i + 1}/${count}`}
                aria-hidden={!current}
              >
                {slide.href ? (
                  <a
                    href={slide.href}
                    aria-label={slide.alt ? undefined : `${label}${i + 1}`}
                    tabIndex={current ? 0 : -1}
                    onClick={(e) => tap(slide, e)}
                  >
                    {picture}
                  </a>
                ) : (
                  picture
                )}
              </div>
            );
          })}
        </div>
      </div>
      {arrows && (
        <>
          <button
            type="button"
            class="carousel-prev"
            aria-label="上一张"
            disabled={index === 0}
            onClick={() => go(index - 1)}
          />
          <button
            type="button"
            class="carousel-next"
            aria-label="下一张"
            disabled={index === count - 1}
            onClick={() => go(index + 1)}
          />
        </>
      )}
      {dots && (
        <div class="carousel-dots">
          {slides.map((slide, i) => (
            <button
              key={slide.key}
              type="button"
              aria-label={`第${i + 1}张`}
              aria-current={i === index ? 'true' : undefined}
              onClick={() => go(i)}
            />
          ))}
        </div>
      )}
    </section>
  );
}
