import { IonContent, IonPage } from '@ionic/react';
import { clipboard, home, person } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type MouseEvent } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { primaryColor } from '../../classes/colors';
import { initResponsive } from '../../classes/responsive/responsive';
import { translationKey } from '../../foundation/translationKey';
import { sl } from '../../core/registry/registry';
import { useBloc, useBlocListener } from '../../core/bloc/react';
import { AuthenticationBloc } from '../../features/authentication/presentation/bloc/authentication_bloc';
import { isOtherAccountReturning } from '../authentication/sessionEnd';
import { LinkLauncherKey } from '../../core/tokens';
import { runLanguage } from '../../core/util/helpers';
import { dismissKeyboard } from '../../components/keyboard/keyboard';
import { usePainted } from '../../core/startup/afterPaint';
import { loadedOnDemand } from '../../core/startup/loadedOnDemand';
import { loadMapView } from '../../dependency_injection/mapViewModule';
import { veloraAppBar } from '../../widgets/VeloraAppBar';
import { submissionPath } from '../submissions/submissionPath';
import { SmartChat } from '../../widgets/smart_chat/SmartChat';
import { BottomNavigation } from '../../widgets/bottomNavigation/BottomNavigation';
import { homeRequestOf, homeTabs } from './homeAddress';
import { TabUnavailable } from '../../widgets/tabUnavailable/TabUnavailable';
import './home.css';

const tabs = [
  { label: translationKey('Home'), icon: home },
  { label: translationKey('Your missions'), icon: clipboard },
  { label: translationKey('Profile'), icon: person },
] as const;

// Each tab's screen is loaded when the tab is first shown, so the first screen carries none of them.
// The missions tab's is asked for once the bar and the app bar are on screen (`usePainted`): a render
// may be split over several frames, so asking from within it could fetch and run the map's library
// before the bar is shown. The map's library is then fetched beside the tab's own code.
// Offline, a tab whose code was never fetched says so and offers to try again.
const missionsPage = loadedOnDemand(() => {
  // The map's own load reports a failure when it draws.
  loadMapView().catch(() => undefined);
  return import('../missions/missions').then((m) => m.Missions);
}, TabUnavailable);
const pages = [
  missionsPage,
  loadedOnDemand(
    () => import('../submissions/submissions').then((m) => m.SubmissionsListHome),
    TabUnavailable,
  ),
  loadedOnDemand(() => import('../profile/profile').then((m) => m.Profile), TabUnavailable),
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
  const location = useLocation();
  // The submission screen belongs to the submissions tab: a reload there opens that tab under it.
  const [selected, setSelected] = useState(() => (location.pathname === submissionPath ? 1 : 0));
  const navigate = useNavigate();
  // An address such as a tapped notification's opens its tab; each new one again.
  const requestedTab = homeRequestOf(location.search, location.hash)?.tab;
  useEffect(() => {
    if (requestedTab) setSelected(homeTabs.indexOf(requestedTab));
  }, [requestedTab, location.key]);
  const select = (index: number) => {
    setSelected(index);
    // The person's own choice replaces what the address asked for, which must not open again.
    if (location.search || location.hash) navigate(location.pathname, { replace: true });
  };
  // After a session ended, another account starts on the first tab, not where the last one was.
  useBlocListener(useBloc(AuthenticationBloc), () => setSelected(0), { when: isOtherAccountReturning });
  const [linkLauncher] = useState(() => sl.get(LinkLauncherKey));
  const Page = pages[selected] ?? pages[0]!;
  const painted = usePainted(missionsPage.preload);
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
              {(painted || selected !== 0) && <Page key={selected} />}
            </div>
            <div className="home__contact">
              {/* Mirrored in Arabic, where the cards' countdowns sit at the right and the button would cover them. */}
              <SmartChat
                margin={{ left: 0, top: 0, right: 0, bottom: contactLift }}
                launcher={linkLauncher}
                mirrored={runLanguage.isArabic}
              />
            </div>
          </div>
          <BottomNavigation tabs={tabs} selected={selected} onSelect={select} />
        </div>
      </IonContent>
    </IonPage>
  );
}
