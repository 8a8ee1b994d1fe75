import { h, w } from '../../../classes/responsive/responsive';

export const logoPath = 'assets/images/logo.png';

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
        src={`${import.meta.env.BASE_URL}${logoPath}`}
        alt="Velora"
        style={{ maxHeight: '100%', maxWidth: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
