import { IonModal, useIonRouter } from '@ionic/react';
import { createContext, Fragment, useContext, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import './RouteOverlay.css';

const LeaveContext = createContext<() => void>(() => {});

/** Leaves the screen of the route overlay it is drawn in; nothing once it has been left. */
export const useLeaveRouteOverlay = () => useContext(LeaveContext);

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
 * the screen afresh.
 */
export function RouteOverlay({ path, defaultBack, label, children }: RouteOverlayProps) {
  const location = useLocation();
  const router = useIonRouter();
  const here = location.pathname === path;
  const [visit, setVisit] = useState(location.key);
  if (here && visit !== location.key) setVisit(location.key);
  const left = useRef<string | null>(null);

  const leave = () => {
    // Leave once per visit: a second request (a dismissal after a close) must not go back further.
    if (!here || left.current === visit) return;
    left.current = visit;
    if (router.canGoBack()) router.goBack();
    else router.push(defaultBack, 'back', 'replace');
  };

  return (
    // Dismissed by itself (the Escape key, the phone's back), the panel still has to leave the route.
    <IonModal className="route-overlay" aria-label={label} isOpen={here} onDidDismiss={leave}>
      <LeaveContext.Provider value={leave}>
        <Fragment key={visit}>{children}</Fragment>
      </LeaveContext.Provider>
    </IonModal>
  );
}
