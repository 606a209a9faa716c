/** The app's own scheme for links into it; app.config.ts registers it in both native projects. */
export const LINK_SCHEME = 'kavromotel';
