/*
 * Checks when the carousel turns by reading the state of Swiper's autoplay while the box is
 * touched, focused and paused. No time has to pass, because only the running flag is read.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { SwiperContainer } from 'swiper/element';
import { describe, expect, it } from 'vitest';
import { BusinessUser } from '../../features/missions_map/domain/entities/business_user';
import { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import { ProfileImage } from '../../features/missions_map/domain/entities/profile_image';
import { ProfileImages } from '../../features/missions_map/domain/entities/profile_images';
import { loadedMissionDetails } from '../../features/missions_map/testing/loadedMissionDetails';
import { renderInApp } from '../../test/render';
import { BottomSheetCarousel } from './BottomSheetCarousel';

/**
 * Three pictures make the carousel loop; with one it would not.
 */
const order = new FeeOrder({
  businessUser: new BusinessUser({
    profileImages: new ProfileImages({
      images: ['a', 'b', 'c'].map((id) => new ProfileImage({ id, url: `https://img.test/${id}.jpg` })),
    }),
  }),
});

async function renderCarousel() {
  const { container } = renderInApp(<BottomSheetCarousel />, {
    controllers: [await loadedMissionDetails(order)],
  });
  // Swiper keeps its instance on its container element, which the DOM types do not know, hence the
  // cast.
  const swiper = (container.querySelector('.swiper') as unknown as SwiperContainer).swiper;
  return {
    // A function, so that each call reads the present state and not that of the first draw.
    turning: () => swiper.autoplay.running,
    carousel: container.querySelector('.bottom-sheet-carousel')!,
  };
}

describe('BottomSheetCarousel', () => {
  it('stops turning while touched or focused, and for good with its pause control', async () => {
    const { turning, carousel } = await renderCarousel();
    expect(turning()).toBe(true);

    fireEvent.pointerDown(carousel);
    expect(turning()).toBe(false);
    fireEvent.pointerUp(carousel);
    expect(turning()).toBe(true);

    const open = screen.getByRole('button', { name: 'Show the pictures' });
    fireEvent.focus(open);
    expect(turning()).toBe(false);
    // With no related target the focus has left the box altogether, which ends the hold.
    fireEvent.blur(open, { relatedTarget: null });
    expect(turning()).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Pause the pictures' }));
    fireEvent.click(screen.getByRole('button', { name: 'Play the pictures' }));
    expect(turning()).toBe(true);
    // Paused once more, so that the touch and release that follow prove that letting go does not
    // undo the user's pause.
    fireEvent.click(screen.getByRole('button', { name: 'Pause the pictures' }));
    fireEvent.pointerDown(carousel);
    fireEvent.pointerUp(carousel);
    expect(turning()).toBe(false);
  });
});
