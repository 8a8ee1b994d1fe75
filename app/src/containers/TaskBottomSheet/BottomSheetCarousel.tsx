import { IonModal } from '@ionic/react';
import { useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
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

export const carouselTurnMs = 5000;
const carouselMoveMs = 800;
const minLoopSlides = 6;

/** The business's pictures, turning by themselves; a tap opens them full screen. */
export function BottomSheetCarousel() {
  const state = useBlocState(useBloc(MissionDetailsBloc));
  const [shown, setShown] = useState(0);
  const [galleryOpen, setGalleryOpen] = useState(false);
  if (!(state instanceof LoadedMission)) return <CenteredProgress />;
  const images = state.order.businessUser?.profileImages?.images ?? [];
  if (images.length === 0) return null;
  // Swiper's loop needs slides on both sides of the centred one beyond those in view; with a gallery
  // of two or three one side stays empty. Repeating the gallery fills it, and the dots count modulo.
  const copies = images.length > 1 ? Math.ceil(minLoopSlides / images.length) : 1;
  const slides = Array.from({ length: images.length * copies }, (_, index) => images[index % images.length]!);
  const items = images.map(
    (image, index) => new GalleryExampleItem(image.id ?? String(index), image.url ?? ''),
  );

  return (
    <>
      <div className="bottom-sheet-carousel" onClick={() => setGalleryOpen(true)}>
        <Swiper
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
