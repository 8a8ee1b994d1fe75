import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { PushBanner, type BannerNotice } from '../../components/PushBanner/PushBanner';
import type { FirebaseCloudMessaging } from '../../core/classes/firebaseCloudMessaging';
import type { PushMessage } from '../../platform/pushClient/PushClient';
import { homePath } from './homeAddress';
import { pushMessagePath } from './pushMessagePath';

interface ShownMessage {
  notice: BannerNotice;
  path: string | null;
}

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function shownMessageOf(message: PushMessage): ShownMessage | null {
  const notice = { title: textOf(message['title']), body: textOf(message['body']) };
  if (!notice.title && !notice.body) return null;
  return { notice, path: pushMessagePath(message) };
}

/**
 * The frame's receiver of the signed-in user's push messages (the wrapper leaves out the others): one
 * that arrives while the app is open shows in a banner, a tapped notification opens the screen it is
 * about. While a screen over home is open (a submission being filled in, the login form) nothing is
 * opened over it, so nothing typed there is lost: a tapped notification then shows in the banner,
 * which only tells.
 */
export function PushMessages({ pushMessaging }: { pushMessaging: FirebaseCloudMessaging }) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const [shown, setShown] = useState<ShownMessage | null>(null);
  const overHome = pathname !== homePath && pathname !== '/';
  const screenOverHome = useRef(overHome);
  screenOverHome.current = overHome;

  useEffect(() => {
    const show = (message: PushMessage) => {
      const next = shownMessageOf(message);
      if (next) setShown(next);
    };
    const open = (message: PushMessage) => {
      const path = pushMessagePath(message);
      if (screenOverHome.current) show(message);
      else if (path) navigate(path, { replace: true });
    };
    pushMessaging.delegate = { onMessage: show, onResume: open, onLaunch: open };
    return () => {
      pushMessaging.delegate = undefined;
    };
  }, [pushMessaging, navigate]);

  const path = shown?.path;
  return (
    <PushBanner
      notice={shown?.notice ?? null}
      onOpen={
        path && !overHome
          ? () => {
              setShown(null);
              navigate(path, { replace: true });
            }
          : undefined
      }
      onDismiss={() => setShown(null)}
    />
  );
}
