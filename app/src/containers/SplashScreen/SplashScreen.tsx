import { useEffect } from 'react';
import { primaryColor } from '../../classes/colors';
import { initResponsive } from '../../classes/responsive/responsive';
import { Logo, logoPath } from '../../components/ui/Logo/logo';

/** Green screen with the centred logo, shown while start-up and the stored sign-in are checked. */
export function SplashScreen() {
  initResponsive();
  useEffect(() => {
    // Warm the image cache so that the logo appears without delay.
    new Image().src = `${import.meta.env.BASE_URL}${logoPath}`;
  }, []);
  return (
    <div
      data-testid="splash"
      style={{
        position: 'fixed',
        inset: 0,
        background: primaryColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Logo height={700} width={700} />
    </div>
  );
}
