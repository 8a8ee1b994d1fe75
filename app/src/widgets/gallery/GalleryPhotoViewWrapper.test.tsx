import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../test/render';
import { GalleryExampleItem } from './GalleryExampleItem';
import { GalleryPhotoViewWrapper } from './GalleryPhotoViewWrapper';

const items = [0, 1, 2, 3, 4].map((n) => new GalleryExampleItem(`p${n}`, `https://img.test/${n}.jpg`));

describe('GalleryPhotoViewWrapper', () => {
  it('opened at index 2 of 5 shows the third picture and "Image 3"', () => {
    const { container } = renderInApp(
      <GalleryPhotoViewWrapper galleryItems={items} initialIndex={2} onClose={() => {}} />,
    );
    expect(screen.getByText('Image 3')).toBeTruthy();
    const thumbnails = container.querySelectorAll('.gallery-photo-view__thumbnail');
    expect(thumbnails).toHaveLength(5);
    expect(thumbnails[2]?.getAttribute('aria-current')).toBe('true');
  });

  it('reads "الصورة 3" in Arabic', () => {
    renderInApp(<GalleryPhotoViewWrapper galleryItems={items} initialIndex={2} onClose={() => {}} />, {
      language: 'ar',
    });
    expect(screen.getByText('الصورة 3')).toBeTruthy();
  });

  it('a thumbnail moves the gallery to its picture; the current one does nothing', () => {
    const { container } = renderInApp(
      <GalleryPhotoViewWrapper galleryItems={items} initialIndex={1} onClose={() => {}} />,
    );
    const thumbnails = container.querySelectorAll<HTMLElement>('.gallery-photo-view__thumbnail');
    fireEvent.click(thumbnails[1]!);
    expect(screen.getByText('Image 2')).toBeTruthy();
    fireEvent.click(thumbnails[3]!);
    expect(screen.getByText('Image 4')).toBeTruthy();
  });

  it('the cancel button closes the page', () => {
    const onClose = vi.fn();
    renderInApp(<GalleryPhotoViewWrapper galleryItems={items} initialIndex={0} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
