/** How long a push message's banner stays unless it is tapped or swiped away. */
export const BANNER_MS = 6000;
/** Its way out once they are over, or at a tap or a swipe: it fades and rises out of sight. */
export const BANNER_EXIT_MS = 200;
