import Constants from 'expo-constants';

/** The `extra` block that app.config.ts compiled into this build. */
export function buildExtra(): unknown {
  return Constants.expoConfig?.extra;
}

/**
 * What this build is for. Development builds run from the bundler; preview builds are the browser
 * preview (a build flag set by the preview's server); everything else is a release.
 */
export type BuildKind = 'development' | 'preview' | 'release';

export function buildKind(): BuildKind {
  if (__DEV__) return 'development';
  return process.env.EXPO_PUBLIC_PREVIEW === '1' ? 'preview' : 'release';
}
