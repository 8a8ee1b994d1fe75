import { h, w } from '../../../classes/responsive/responsive';

const logoDir = `${import.meta.env.BASE_URL}assets/images/`;

/**
 * The logo in three widths, so that the browser downloads the one the box needs at the screen's pixel
 * density: the app bar's small box takes a tenth of the bytes of the splash's large one.
 */
export const logoSrcSet = `${logoDir}logo-224.png 224w, ${logoDir}logo-448.png 448w, ${logoDir}logo.png 600w`;
export const logoSrc = `${logoDir}logo.png`;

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
        style={{ maxHeight: '100%', maxWidth: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
