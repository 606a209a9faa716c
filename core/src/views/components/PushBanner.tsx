import { Suspense, useSyncExternalStore } from 'react';

import type { PageRequests } from '../../links/PageRequests';
import { BannerCard } from '../laterScreens';
import { useCurrentScreenTop } from '../ScreenTop';

/**
 * The place of the in-app banner of push messages, in the root over every screen. The banner's
 * own code (its animation and gestures) loads with the screens after the splash: nothing of it is
 * on the way to the first frame.
 */
export function PushBanner({ requests }: { requests: PageRequests }) {
  const message = useSyncExternalStore(requests.watchBanner, () => requests.banner);
  // Below the controls the screen shown has at its top, such as the web view's back button.
  const { controls } = useCurrentScreenTop();
  if (!message) return null;
  return (
    <Suspense fallback={null}>
      {/* A new message is a new banner: its own entrance and its own six seconds. */}
      <BannerCard key={message.id} message={message} requests={requests} below={controls} />
    </Suspense>
  );
}
