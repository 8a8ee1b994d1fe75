import { IonModal, useIonRouter } from '@ionic/react';
import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useLocation } from 'react-router-dom';
import { BackHandlerContext, type BackHandler } from '../../components/backHandler/backHandler';
import { useModalLabels } from '../../components/modalAccessibility/useModalLabels';
import './RouteOverlay.css';

const LeaveContext = createContext<() => void>(() => {});

/** Leaves the screen of the route overlay it is drawn in; nothing once it has been left. */
export const useLeaveRouteOverlay = () => useContext(LeaveContext);

/**
 * The history entry kept above the screen's own while the screen takes the phone's back over: the
 * browser's back then lands on the screen's address, where the screen's handler runs, instead of
 * leaving it.
 */
const heldSearch = '?step';

export interface RouteOverlayProps {
  /** The route at which the screen is shown. */
  path: string;
  /** Where leaving goes when the route was opened directly, with nothing to go back to. */
  defaultBack: string;
  /** The screen's name, as assistive technology announces it. */
  label: string;
  children: ReactNode;
}

/**
 * A screen of its own route, drawn over whatever opened it (the map, the list, a mission sheet) and
 * leaving that as it was: going back shows it again. The tab's sheet and list are panels above the
 * pages, so a route screen must be a panel too, presented last and so above them. Every visit draws
 * the screen afresh; the screen's own history entry (see `heldSearch`) is part of the same visit.
 */
export function RouteOverlay({ path, defaultBack, label, children }: RouteOverlayProps) {
  const location = useLocation();
  const router = useIonRouter();
  const here = location.pathname === path;
  const atHeld = here && location.search === heldSearch;
  const [visit, setVisit] = useState(location.key);
  const [wasHere, setWasHere] = useState(here);
  if (here !== wasHere) {
    setWasHere(here);
    if (here) setVisit(location.key);
  }
  const left = useRef<string | null>(null);
  // The name goes on the panel's dialog element: on the modal's own element axe and screen readers
  // take it for unnamed content outside the landmarks.
  const modal = useRef<HTMLIonModalElement>(null);
  useModalLabels(modal, label);

  const back = useRef<BackHandler | undefined>(undefined);
  const [held, setHeld] = useState(false);
  const take = useCallback((handler: BackHandler | undefined) => {
    back.current = handler;
    setHeld(handler !== undefined);
  }, []);
  // Set while the held entry is taken away because the screen let back go: that is no press of back.
  const dropping = useRef(false);

  const goOut = () => {
    if (router.canGoBack()) router.goBack();
    else router.push(defaultBack, 'back', 'replace');
  };
  const leave = () => {
    // Leave once per visit: a second request (a dismissal after a close) must not go back further.
    if (!here || left.current === visit) return;
    left.current = visit;
    // Off the held entry first; arriving below it goes on out.
    if (atHeld && router.canGoBack()) router.goBack();
    else goOut();
  };

  // The browser's back from the held entry: the screen's handler, or the end of leaving.
  const shownSearch = useRef(location.search);
  useEffect(() => {
    const cameFromHeld = shownSearch.current === heldSearch;
    shownSearch.current = location.search;
    if (!here || !cameFromHeld || atHeld) return;
    if (left.current === visit) goOut();
    else if (dropping.current) dropping.current = false;
    else back.current?.();
    // Runs once for each arrival at a new history entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location.key]);

  // The held entry is there exactly while the screen takes back over.
  useEffect(() => {
    if (!here || left.current === visit) return;
    if (held && !atHeld) router.push(`${path}${heldSearch}`, 'none', 'push');
    else if (!held && atHeld && router.canGoBack()) {
      dropping.current = true;
      router.goBack();
    }
  }, [here, held, atHeld, path, router, visit]);

  return (
    // Dismissed by itself (the Escape key, the phone's back), the panel still has to leave the route,
    // unless the screen takes that back over.
    <IonModal
      ref={modal}
      className="route-overlay"
      isOpen={here}
      onDidDismiss={leave}
      canDismiss={(_data?: unknown, role?: string) => {
        const handler = here && role === 'backdrop' ? back.current : undefined;
        handler?.();
        return Promise.resolve(handler === undefined);
      }}
    >
      <LeaveContext.Provider value={leave}>
        <BackHandlerContext.Provider value={take}>
          <Fragment key={visit}>{children}</Fragment>
        </BackHandlerContext.Provider>
      </LeaveContext.Provider>
    </IonModal>
  );
}
