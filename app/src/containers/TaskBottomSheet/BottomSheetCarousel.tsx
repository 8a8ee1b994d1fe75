/*
 * Shows the pictures of a mission's business as a carousel that turns by itself, with dots, a
 * pause button and a full-screen gallery. useTurning gathers the reasons to hold still and starts
 * or stops Swiper's autoplay when the outcome changes; the component gives it the Swiper instance
 * and spreads its handlers over the whole box. The index of the picture in view comes back from
 * Swiper and serves both the dots and the gallery's starting picture.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState, type FocusEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { h } from '../../classes/responsive/responsive';
import { CenteredProgress } from '../../components/CenteredProgress/CenteredProgress';
import { useBloc, useBlocState } from '../../core/bloc/react';
import {
  LoadedMission,
  MissionDetailsBloc,
} from '../../features/missions_map/presentation/mission_details/bloc/mission_details_bloc';
import { GalleryExampleItem } from '../../widgets/gallery/GalleryExampleItem';
import { GalleryPhotoViewWrapper } from '../../widgets/gallery/GalleryPhotoViewWrapper';
import { CarouselPicture } from './CarouselPicture';
import './BottomSheetCarousel.css';

/**
 * Milliseconds between turns, handed to autoplay as its delay; the movement itself takes
 * carouselMoveMs.
 */
export const carouselTurnMs = 5000;
const carouselMoveMs = 800;
/**
 * Galleries of two to five pictures are repeated until they have at least this many slides: two
 * become 2 × 3 = 6, four become 4 × 2 = 8.
 */
const minLoopSlides = 6;

/**
 * Turns the carousel's pictures unless the user paused it, and holds them still while a finger is on
 * them or the focus is inside.
 */
function useTurning() {
  // A ref, because only the effect needs the instance and storing it should not cause a redraw.
  const swiper = useRef<SwiperInstance | null>(null);
  const [paused, setPaused] = useState(false);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  // Three separate flags, so that the end of one hold cannot cancel another: lifting the finger
  // while paused leaves the pictures still.
  const turning = !paused && !touched && !focused;
  useEffect(() => {
    const autoplay = swiper.current?.autoplay;
    // There is no instance yet while the mission loads. Nothing is lost, as turning begins as true
    // and Swiper starts by itself through its autoplay option.
    if (!autoplay) return;
    // The running checks keep autoplay from being started or stopped twice.
    if (turning && !autoplay.running) autoplay.start();
    if (!turning && autoplay.running) autoplay.stop();
  }, [turning]);
  // Cancel and leave count as release too, because a finger that slides off the box may never send
  // it an up event.
  const release = () => setTouched(false);
  return {
    paused,
    togglePaused: () => setPaused((was) => !was),
    onSwiper: (instance: SwiperInstance) => {
      swiper.current = instance;
    },
    holders: {
      onPointerDown: () => setTouched(true),
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      // React's focus and blur events bubble, so the box hears those of the buttons inside it.
      onFocus: () => setFocused(true),
      onBlur: (event: FocusEvent) => {
        // Moving between the open and pause buttons blurs one but stays in the box, so the hold
        // remains. A null target counts as outside.
        if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
      },
    },
  };
}

/**
 * The business's pictures, turning by themselves every few seconds, with a control that pauses them;
 * the pictures are a button that opens them full screen.
 */
export function BottomSheetCarousel() {
  const { t } = useTranslation();
  const state = useBlocState(useBloc(MissionDetailsBloc));
  // An index into the gallery, not into the repeated slides.
  const [shown, setShown] = useState(0);
  const [galleryOpen, setGalleryOpen] = useState(false);
  const { paused, togglePaused, onSwiper, holders } = useTurning();
  // Hooks must stay above these returns, since React needs the same ones to run in every draw.
  if (!(state instanceof LoadedMission)) return <CenteredProgress />;
  const images = state.order.businessUser?.profileImages?.images ?? [];
  // A business without pictures gets no carousel at all, which also keeps the modulo below from
  // dividing by zero.
  if (images.length === 0) return null;
  // Swiper's loop needs slides on both sides of the centred one beyond those in view; with a gallery
  // of two or three one side stays empty. Repeating the gallery fills it, and the dots count modulo.
  const copies = images.length > 1 ? Math.ceil(minLoopSlides / images.length) : 1;
  // Three pictures give two copies, a b c a b c. Slide 4 is then picture 4 % 3 = 1, and the same
  // modulo on Swiper's real index lights the matching dot.
  const slides = Array.from({ length: images.length * copies }, (_, index) => images[index % images.length]!);
  // Built from the gallery itself, so each picture appears once in full screen and the shown index
  // fits. A picture without an id is named by its position.
  const items = images.map(
    (image, index) => new GalleryExampleItem(image.id ?? String(index), image.url ?? ''),
  );

  // Dragging is off, so the pictures move by autoplay alone, and with disableOnInteraction off
  // Swiper leaves stopping it to useTurning. The modal's own dismissal also resets galleryOpen;
  // otherwise the state would still say open and the button could not open it again.
  return (
    <>
      <div className="bottom-sheet-carousel" {...holders}>
        <Swiper
          onSwiper={onSwiper}
          modules={[Autoplay]}
          slidesPerView={1.25}
          centeredSlides
          loop={images.length > 1}
          speed={carouselMoveMs}
          autoplay={{ delay: carouselTurnMs, disableOnInteraction: false }}
          allowTouchMove={false}
          observer
          observeParents
          onRealIndexChange={(swiper) => setShown(swiper.realIndex % images.length)}
        >
          {slides.map((image, index) => (
            <SwiperSlide key={index}>
              <CarouselPicture url={image.url} height={h(450)} />
            </SwiperSlide>
          ))}
        </Swiper>
        <button
          type="button"
          className="bottom-sheet-carousel__open"
          aria-label={t('Show the pictures')}
          onClick={() => setGalleryOpen(true)}
        />
        <button
          type="button"
          className="bottom-sheet-carousel__pause"
          aria-label={paused ? t('Play the pictures') : t('Pause the pictures')}
          onClick={togglePaused}
        >
          <IonIcon icon={paused ? play : pause} aria-hidden="true" />
        </button>
        <div className="bottom-sheet-carousel__dots" aria-hidden="true">
          {images.map((_, index) => (
            <span key={index} className="bottom-sheet-carousel__dot" data-current={index === shown} />
          ))}
        </div>
      </div>
      <IonModal className="whole-page" isOpen={galleryOpen} onDidDismiss={() => setGalleryOpen(false)}>
        <GalleryPhotoViewWrapper
          galleryItems={items}
          initialIndex={shown}
          onClose={() => setGalleryOpen(false)}
        />
      </IonModal>
    </>
  );
}
