import { useEffect } from 'react';
import { primaryColor } from '../../classes/colors';
import { initResponsive } from '../../classes/responsive/responsive';
import { Logo, logoSizes, logoSrc, logoSrcSet } from '../../components/ui/Logo/Logo';

/**
 * The logo centred on the application's colour. index.html paints the same picture before any script
 * runs, and whatever shows before the splash draws it too, so the page does not flicker: keep the
 * three in step.
 */
/** The logo's box on the design canvas. */
const splashLogo = 700;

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
      <Logo height={splashLogo} width={splashLogo} />
    </div>
  );
}

/** Green screen with the centred logo, shown while start-up and the stored sign-in are checked. */
export function SplashScreen() {
  useEffect(() => {
    // Warm the image cache so that the logo appears without delay: the same width the picture picks.
    const warm = new Image();
    warm.sizes = logoSizes(splashLogo, splashLogo);
    warm.srcset = logoSrcSet;
    warm.src = logoSrc;
  }, []);
  return <SplashPicture testId="splash" />;
}
