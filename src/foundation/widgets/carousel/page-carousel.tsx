import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, type ReactNode } from 'react';
import styles from './page-carousel.module.css';

export interface PageCarouselProps {
  pageCount: number;
  initialPage: number;
  /** Called with the index of each page the user moves to. */
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** Names the carousel for assistive technology. */
  label: string;
}

/** A horizontal slider with one page in view at a time; it never moves by itself. */
export function PageCarousel({ pageCount, initialPage, onPageChanged, renderPage, label }: PageCarouselProps) {
  const [viewport, embla] = useEmblaCarousel({ startIndex: initialPage, loop: false });

  useEffect(() => {
    if (!embla) return;
    const selected = () => onPageChanged(embla.selectedScrollSnap());
    embla.on('select', selected);
    return () => {
      embla.off('select', selected);
    };
  }, [embla, onPageChanged]);

  return (
    <div className={styles.orvPageCarousel} ref={viewport} role="region" aria-roledescription="carousel" aria-label={label}>
      <div className={styles.orvPageCarouselTrack}>
        {Array.from({ length: pageCount }, (_, index) => (
          <div className={styles.orvPageCarouselPage} key={index} role="group" aria-roledescription="slide" aria-label={`${index + 1} / ${pageCount}`}>
            {renderPage(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
