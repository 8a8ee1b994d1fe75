/*
 * Draws the gallery with a real Swiper and checks that the counter, the marked thumbnail and the
 * slide agree, in both languages, and that the close button calls back. Indexes count from 0 while
 * the names and the counter shown to the user count from 1.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../test/render';
import { GalleryExampleItem } from './GalleryExampleItem';
import { GalleryPhotoViewWrapper } from './GalleryPhotoViewWrapper';

const items = [0, 1, 2, 3, 4].map((n) => new GalleryExampleItem(`p${n}`, `https://img.test/${n}.jpg`));

describe('GalleryPhotoViewWrapper', () => {
  it.each([
    ['en', 'Show picture', 'Image 3'],
    ['ar', 'عرض الصورة', 'الصورة 3'],
  ] as const)(
    'opened at index 2 of 5 shows the third picture, its thumbnails named in %s',
    (language, name, counter) => {
      renderInApp(<GalleryPhotoViewWrapper galleryItems={items} initialIndex={2} onClose={() => {}} />, {
        language,
      });
      expect(screen.getByText(counter)).toBeTruthy();
      // The pattern is anchored and ends in one digit, so it picks out the thumbnails alone and
      // leaves the close button aside.
      const thumbnails = screen.getAllByRole('button', { name: new RegExp(`^${name} \\d$`) });
      expect(thumbnails.map((thumbnail) => thumbnail.getAttribute('aria-current'))).toEqual([
        'false',
        'false',
        'true',
        'false',
        'false',
      ]);
      expect(thumbnails[2]?.getAttribute('aria-label')).toBe(`${name} 3`);
    },
  );

  it('a thumbnail moves the gallery to its picture; the current one does nothing', () => {
    const { container } = renderInApp(
      <GalleryPhotoViewWrapper galleryItems={items} initialIndex={1} onClose={() => {}} />,
    );
    const thumbnails = container.querySelectorAll<HTMLElement>('.gallery-photo-view__thumbnail');
    // The gallery opened at index 1, so this tap asks for the picture already shown and the
    // counter has to stay at 2.
    fireEvent.click(thumbnails[1]!);
    expect(screen.getByText('Image 2')).toBeTruthy();
    fireEvent.click(thumbnails[3]!);
    // The counter changes only through Swiper's slide change event, so this also proves that the
    // tap reached Swiper.
    expect(screen.getByText('Image 4')).toBeTruthy();
  });

  it('the cancel button closes the page', () => {
    const onClose = vi.fn();
    renderInApp(<GalleryPhotoViewWrapper galleryItems={items} initialIndex={0} onClose={onClose} />);
    // The button is found by its English label, as no language is passed and English is the
    // default.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
