import logo224 from './logo-224.png';
import logo448 from './logo-448.png';
import logo600 from './logo.png';
import { h, w } from '../../../classes/responsive/responsive';

/**
 * The logo in three widths, so that the browser downloads the one the box needs at the screen's pixel
 * density: the app bar's small box takes less than half the bytes of the splash's large one. The files
 * are the build's own, named by their content, so the service worker keeps the ones the page has
 * fetched from the browser's cache instead of downloading them again.
 */
export const logoSrcSet = `${logo224} 224w, ${logo448} 448w, ${logo600} 600w`;
export const logoSrc = logo600;

/** The logo's square side in CSS pixels inside a box of the given design size. */
export const logoSizes = (height: number, width: number) => `${Math.round(Math.min(h(height), w(width)))}px`;

/** The logo image, contained and centred in a box of the given design size. */
export function Logo({ height, width }: { height: number; width: number }) {
  return (
    <div
      style={{
        height: h(height),
        width: w(width),
        marginTop: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={logoSrc}
        srcSet={logoSrcSet}
        sizes={logoSizes(height, width)}
        alt="Velora"
        // The picture's own proportions, so that the page's layout does not move when it arrives; the
        // styles below fit it into the box.
        width={600}
        height={600}
        style={{ maxHeight: '100%', maxWidth: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
