/*
 * Shows a list of pictures in a Swiper, with a close button, a strip of thumbnails and a counter.
 * Swiper owns the position: a swipe or a thumbnail moves it, its change event updates
 * `currentIndex`, and the counter and the marked thumbnail are drawn from that. Zoom limits come
 * from `zoomLimits`; the lower one depends on the picture's index and the upper one on its natural
 * size, which is known only once it has loaded.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useModalLabels } from '../../components/modalAccessibility/useModalLabels';
import { useTranslation } from 'react-i18next';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/zoom';
import { useFormatNumber } from '../../core/i18n/numberFormat';
import type { GalleryExampleItem } from './GalleryExampleItem';
import { maximumZoom, minimumZoom, type Size } from './zoomLimits';
import './GalleryPhotoViewWrapper.css';

export interface GalleryPhotoViewWrapperProps {
  galleryItems: readonly GalleryExampleItem[];
  /** The picture shown first. */
  initialIndex: number;
  onClose: () => void;
}

const thumbnailScrollMs = 200;

/**
 * Read afresh at each drawing, so the upper zoom limits use the window size of the latest one.
 */
function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Full-screen pictures on black: swipe between them, pinch to zoom, jump with the thumbnails. */
export function GalleryPhotoViewWrapper({
  galleryItems,
  initialIndex,
  onClose,
}: GalleryPhotoViewWrapperProps) {
  const { t } = useTranslation();
  const formatNumber = useFormatNumber();
  // `initialIndex` counts only for the first drawing; afterwards `followSlide` alone changes this.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // Natural sizes by picture index. An entry is missing until its picture loads, and until then
  // `maximumZoom` answers 1.1.
  const [pictureSizes, setPictureSizes] = useState<Record<number, Size>>({});
  // Null until Swiper hands over its instance in `onSwiper`; a thumbnail tap before that does
  // nothing.
  const swiper = useRef<SwiperInstance | null>(null);
  const counter = useRef<HTMLDivElement>(null);
  useModalLabels(counter, t('Pictures'), counter);

  const followSlide = (instance: SwiperInstance) => {
    setCurrentIndex(instance.activeIndex);
    // The zoom module reads its lower limit from its parameters at every gesture.
    if (instance.params.zoom && typeof instance.params.zoom === 'object') {
      // Index 2, for example, sets 0.5 + 2 / 10 = 0.7. Without this every picture would keep the
      // limit of the one shown first.
      instance.params.zoom.minRatio = minimumZoom(instance.activeIndex);
    }
  };

  // Leaves `currentIndex` alone and lets the slide change report back, so thumbnails and swipes
  // share one path.
  const showPicture = (index: number) => {
    if (index !== currentIndex) swiper.current?.slideTo(index, thumbnailScrollMs);
  };

  // Each slide sets `zoom={false}` because its zoom container is written out by hand, to carry the
  // picture's own limit in `data-swiper-zoom`; Swiper prefers that to the general `maxRatio`. Keys
  // are positions, so two items with the same id do not clash.
  return (
    <div className="gallery-photo-view">
      <Swiper
        modules={[Zoom]}
        initialSlide={initialIndex}
        zoom={{ minRatio: minimumZoom(initialIndex), maxRatio: 1.1 }}
        observer
        observeParents
        onSwiper={(instance) => {
          swiper.current = instance;
        }}
        onSlideChange={followSlide}
      >
        {galleryItems.map((item, index) => (
          <SwiperSlide key={index} zoom={false}>
            <div
              className="swiper-zoom-container"
              data-swiper-zoom={maximumZoom(pictureSizes[index], screenSize())}
              data-hero-tag={item.id}
            >
              <img
                src={item.url}
                alt=""
                onLoad={(event) => {
                  // Taken from the event now, since `currentTarget` is no longer set when React
                  // runs the updater later.
                  const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
                  // Built on the latest record, so pictures that load close together do not erase
                  // each other's sizes.
                  setPictureSizes((known) => ({ ...known, [index]: { width, height } }));
                }}
              />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <button type="button" className="gallery-photo-view__close" aria-label={t('Close')} onClick={onClose}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
      <div className="gallery-photo-view__thumbnails">
        {galleryItems.map((item, index) => (
          <button
            key={index}
            type="button"
            className="gallery-photo-view__thumbnail"
            aria-label={t('Show picture {{number}}', { number: formatNumber(index + 1) })}
            aria-current={index === currentIndex}
            onClick={() => showPicture(index)}
          >
            <img src={item.url} alt="" loading="lazy" />
          </button>
        ))}
      </div>
      <div className="gallery-photo-view__counter" ref={counter}>
        {t('Image {{number}}', { number: formatNumber(currentIndex + 1) })}
      </div>
    </div>
  );
}
