/**
 * The navigator's module, loaded after the app's first frame. On the web it is a bundle of its
 * own, fetched then; on phones, whose bundle is one file, `import()` runs the module at once, so
 * only the time of this call keeps it off the first frame there.
 */
export const loadNavigator = () => import('./AppNavigator');
