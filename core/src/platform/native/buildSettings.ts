import Constants from 'expo-constants';

/** The `extra` block that app.config.ts compiled into this build. */
export function buildExtra(): unknown {
  return Constants.expoConfig?.extra;
}
