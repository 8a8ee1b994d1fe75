import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { PushBanner, type BannerNotice } from '../../components/PushBanner/PushBanner';
import type { FirebaseCloudMessaging } from '../../core/classes/firebaseCloudMessaging';
import type { PushMessage } from '../../platform/pushClient/PushClient';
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
 * about.
 */
export function PushMessages({ pushMessaging }: { pushMessaging: FirebaseCloudMessaging }) {
  const navigate = useNavigate();
  const [shown, setShown] = useState<ShownMessage | null>(null);

  useEffect(() => {
    const open = (message: PushMessage) => {
      const path = pushMessagePath(message);
      if (path) navigate(path, { replace: true });
    };
    pushMessaging.delegate = {
      onMessage: (message) => {
        const next = shownMessageOf(message);
        if (next) setShown(next);
      },
      onResume: open,
      onLaunch: open,
    };
    return () => {
      pushMessaging.delegate = undefined;
    };
  }, [pushMessaging, navigate]);

  const path = shown?.path;
  return (
    <PushBanner
      notice={shown?.notice ?? null}
      onOpen={
        path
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
