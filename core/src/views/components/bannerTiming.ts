/** How long a push message's banner stays unless it is tapped or swiped away. */
export const BANNER_MS = 6000;
