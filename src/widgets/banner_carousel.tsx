import 'swiper/css';
import { Autoplay } from 'swiper/modules';
import { Swiper, type SwiperClass, SwiperSlide } from 'swiper/react';
import { horizontalOwnerProps } from '../toolkit/horizontal_owner';
import { NetworkImage } from '../toolkit/network_image';
import styles from './banner_carousel.module.css';

export interface BannerCarouselProps {
  /** One picture address per banner; an empty text shows the error icon. */
  pictures: readonly string[];
  onTap?: (index: number) => void;
  className?: string;
}

const kIntervalMs = 5000;
const kSlideMs = 800;

/**
 * A carousel of pictures, one per view, that advances by itself every 5 s with
 * an 800 ms fast-out-slow-in slide, wraps around and pauses while touched. It
 * owns horizontal drags: a pager around it leaves them alone.
 */
export function BannerCarousel({ pictures, onTap, className }: BannerCarouselProps) {
  const box = [styles.box, className].filter(Boolean).join(' ');
  // Without banners the box alone keeps the layout.
  if (pictures.length === 0) return <div className={box} data-testid="banner-carousel" {...horizontalOwnerProps} />;
  const pause = (swiper: SwiperClass) => swiper.autoplay?.pause();
  const resume = (swiper: SwiperClass) => swiper.autoplay?.resume();
  return (
    <div className={box} data-testid="banner-carousel" {...horizontalOwnerProps}>
      <Swiper
        className={styles.swiper}
        modules={[Autoplay]}
        slidesPerView={1}
        loop={pictures.length > 1}
        speed={kSlideMs}
        autoplay={{ delay: kIntervalMs, disableOnInteraction: false }}
        onTouchStart={pause}
        onTouchEnd={resume}
      >
        {pictures.map((picture, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: banners may repeat a picture; their place is their identity
          <SwiperSlide key={index} className={styles.slide} data-testid="banner" onClick={() => onTap?.(index)}>
            <NetworkImage src={picture} fit="fill" className={styles.picture} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
