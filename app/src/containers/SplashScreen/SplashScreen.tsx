import { useEffect } from 'react';
import { primaryColor } from '../../classes/colors';
import { initResponsive } from '../../classes/responsive/responsive';
import { Logo, logoPath } from '../../components/ui/Logo/Logo';

/**
 * The logo centred on the application's colour. index.html paints the same picture before any script
 * runs, and whatever shows before the splash draws it too, so the page does not flicker: keep the
 * three in step.
 */
export function SplashPicture({ testId }: { testId: string }) {
  initResponsive();
  return (
    <div
      data-testid={testId}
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

/** Green screen with the centred logo, shown while start-up and the stored sign-in are checked. */
export function SplashScreen() {
  useEffect(() => {
    // Warm the image cache so that the logo appears without delay.
    new Image().src = `${import.meta.env.BASE_URL}${logoPath}`;
  }, []);
  return <SplashPicture testId="splash" />;
}
