import { IonContent, IonPage } from '@ionic/react';
import { clipboard, home, person } from 'ionicons/icons';
import { lazy, Suspense, useState, type CSSProperties, type MouseEvent } from 'react';
import { primaryColor } from '../../classes/colors';
import { initResponsive } from '../../classes/responsive/responsive';
import { translationKey } from '../../core/i18n/translationKey';
import { sl } from '../../core/registry/registry';
import { LinkLauncherKey } from '../../core/tokens';
import { Lan } from '../../core/util/helpers';
import { dismissKeyboard } from '../../components/keyboard/keyboard';
import { afterNextPaint } from '../../core/startup/afterPaint';
import { loadMapView } from '../../dependency_injection/mapViewModule';
import { veloraAppBar } from '../../widgets/appbar';
import { SmartChat } from '../../widgets/smart_chat/SmartChat';
import { BottomNavigation } from '../../widgets/bottomNavigation/BottomNavigation';
import './home.css';

const tabs = [
  { label: translationKey('Home'), icon: home },
  { label: translationKey('Your missions'), icon: clipboard },
  { label: translationKey('Profile'), icon: person },
] as const;

// Each tab's screen is loaded when the tab is first shown, so the first screen carries none of them;
// the missions tab's waits until the bar and the app bar are on screen, so the map's library is fetched
// only after that first paint, and then beside the tab's own code rather than after it.
const pages = [
  lazy(() =>
    afterNextPaint()
      .then(() => {
        // The map's own load reports a failure when it draws.
        loadMapView().catch(() => undefined);
        return import('../missions/missions');
      })
      .then((m) => ({ default: m.Missions })),
  ),
  lazy(() => import('../submissions/submissions').then((m) => ({ default: m.SubmissionsListHome }))),
  lazy(() => import('../profile/profile').then((m) => ({ default: m.Profile }))),
];

/** How far above the bottom bar the contact button floats; the pages leave room for it (home.css). */
const contactLift = 130;

function dismissKeyboardOutsideFields(event: MouseEvent<HTMLDivElement>) {
  // A tap into a field must keep the keyboard; a tap anywhere else puts it away.
  if (event.target instanceof Element && event.target.closest('input, textarea, ion-input, ion-textarea'))
    return;
  dismissKeyboard();
}

/** The three tabs. Only the selected page exists: coming back to a tab builds it afresh. */
export function Home() {
  initResponsive();
  const [selected, setSelected] = useState(0);
  const [linkLauncher] = useState(() => sl.get(LinkLauncherKey));
  const Page = pages[selected] ?? pages[0]!;
  return (
    <IonPage>
      {veloraAppBar()}
      <IonContent scrollY={false} style={{ '--background': primaryColor } as CSSProperties}>
        <div className="home">
          <div
            className="home__above-bar"
            style={{ '--contact-button-lift': `${contactLift}px` } as CSSProperties}
          >
            <div
              className="home__page"
              onClick={dismissKeyboardOutsideFields}
              style={{ background: selected === 0 ? '#fff' : undefined }}
            >
              <Suspense fallback={null}>
                <Page key={selected} />
              </Suspense>
            </div>
            <div className="home__contact">
              <SmartChat
                margin={{ left: 0, top: 0, right: Lan.isar ? 30 : 0, bottom: contactLift }}
                launcher={linkLauncher}
              />
            </div>
          </div>
          <BottomNavigation tabs={tabs} selected={selected} onSelect={setSelected} />
        </div>
      </IonContent>
    </IonPage>
  );
}
