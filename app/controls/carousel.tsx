// A picture carousel: swipe between slides (never past the first or the last), arrows, a row of
// dots, an optional automatic advance, and pictures loaded only around the current slide.
//
// The swipe is the carousel's own: the track follows the finger and, when it is lifted, moves on
// to the slide `swipeTarget` names. Every change is a CSS transition of exactly `changeMs`.
import { useEffect, useRef, useState } from 'preact/hooks';
import { openAddress } from '../common/screen/navigation';
import { dragOffset, swipeTarget } from './swipe';
import { createCarouselMotion, type CarouselMotion } from './carouselMotion';
import { widenLoaded } from './carouselWindow';
import './carousel.css';

export interface CarouselSlide {
  key: string;
  image: string;
  /** A WebP srcset offered before `image`, for a picture the client carries. */
  webp?: string;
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
  /** Fetch priority of the first slide's picture, the one shown first. */
  firstPicturePriority?: 'high';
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

  const drag = useRef<{ id: number; x: number; at: number; moved: boolean; swiped: boolean } | null>(null);
  // The click that ends a swipe is not a tap on the slide.
  const lastSwipe = useRef(0);
  // Fingers on the carousel: a second one makes the gesture a pinch, which moves no slide.
  const fingers = useRef(new Set<number>());
  useEffect(() => {
    const track = viewport.current?.firstElementChild;
    if (!(track instanceof HTMLElement)) return;
    const m = createCarouselMotion({
      count,
      changeMs,
      autoplayDelay,
      track: {
        move(to, ms) {
          track.style.transition = `transform ${ms}ms ease-out`;
          track.style.transform = `translateX(${-to * 100}%)`;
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
    const lift = (e: PointerEvent) => {
      const d = drag.current;
      drag.current = null;
      fingers.current.delete(e.pointerId);
      // A touch without a move leaves the slides where they stand; a cancelled one (the browser
      // took the gesture, as for a zoom) springs back.
      if (d?.moved && e.pointerId === d.id) {
        const dx = e.type === 'pointercancel' ? 0 : e.clientX - d.x;
        if (Math.abs(dx) > 10) d.swiped = true;
        lastSwipe.current = d.swiped ? Date.now() : 0;
        m.settle(swipeTarget(m.index, count, dx, track.offsetWidth, Date.now() - d.at));
      }
      if (fingers.current.size === 0) m.release();
    };
    window.addEventListener('pointerup', lift);
    window.addEventListener('pointercancel', lift);
    return () => {
      motion.current = null;
      m.destroy();
      window.removeEventListener('pointerup', lift);
      window.removeEventListener('pointercancel', lift);
    };
  }, []);

  const touch = (e: PointerEvent) => {
    const m = motion.current;
    m?.hold();
    // The first finger of a gesture starts the count afresh, dropping any lift never seen.
    if (e.isPrimary) fingers.current.clear();
    fingers.current.add(e.pointerId);
    if (fingers.current.size > 1) {
      // A pinch: the slides go back to where the first finger found them.
      if (drag.current?.moved) m?.settle(m.index);
      drag.current = null;
      return;
    }
    const track = viewport.current?.firstElementChild;
    if (!(track instanceof HTMLElement) || !viewport.current?.contains(e.target as Node)) return;
    // A finger on the slides ends a running change at once and drags from where they stand.
    track.style.transition = '';
    drag.current = { id: e.pointerId, x: e.clientX, at: Date.now(), moved: false, swiped: false };
  };
  const follow = (e: PointerEvent) => {
    const d = drag.current;
    const m = motion.current;
    const track = viewport.current?.firstElementChild;
    if (!d || !m || e.pointerId !== d.id || !(track instanceof HTMLElement)) return;
    const dx = e.clientX - d.x;
    d.moved = true;
    if (Math.abs(dx) > 10) d.swiped = true;
    track.style.transform = `translateX(calc(${-m.index * 100}% + ${dragOffset(m.index, count, dx)}px))`;
  };
  const go = (i: number) => motion.current?.go(i);
  const tap = (slide: CarouselSlide, e: Event) => {
    e.preventDefault();
    if (Date.now() - lastSwipe.current < 400) return;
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
      onPointerMove={follow}
    >
      <div class="carousel-viewport" ref={viewport}>
        <div class="carousel-track">
          {slides.map((slide, i) => {
            const picture = loaded.has(i) ? (
              <SlidePicture slide={slide} priority={i === 0 ? props.firstPicturePriority : undefined} />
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

function SlidePicture({ slide, priority }: { slide: CarouselSlide; priority: 'high' | undefined }) {
  const img = <img src={slide.image} alt={slide.alt ?? ''} draggable={false} fetchpriority={priority} />;
  if (!slide.webp) return img;
  return (
    <picture>
      <source type="image/webp" srcset={slide.webp} />
      {img}
    </picture>
  );
}
