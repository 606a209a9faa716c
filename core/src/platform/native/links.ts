import { Linking } from 'react-native';

import type { IncomingLinks } from '../Device';

/**
 * The system's hand-over of addresses: the app's own scheme and, once verified, the booking
 * site's links. Read only; whether an address opens anything is the app's decision.
 */
export const links: IncomingLinks = {
  initial: async () => (await Linking.getInitialURL()) ?? undefined,
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
