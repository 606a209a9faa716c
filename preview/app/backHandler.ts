/**
 * React Native's `BackHandler` for the preview's web build, in place of react-native-web's, which
 * drops every listener (metro.config.js puts it there). The listeners are kept and run as on
 * Android: the last added first, until one of them handles the back action; when none does, the
 * app exits. Everything that imports `BackHandler` from 'react-native' gets this one.
 */
type BackPressHandler = () => boolean | null | undefined;

const handlers: BackPressHandler[] = [];
let exited: () => void = () => undefined;

const BackHandler = {
  exitApp(): void {
    exited();
  },
  // 'hardwareBackPress' and 'backPress' share one list, as on Android.
  addEventListener(_eventName: string, handler: BackPressHandler): { remove: () => void } {
    if (!handlers.includes(handler)) handlers.push(handler);
    return {
      remove() {
        const index = handlers.indexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
      },
    };
  },
};

export default BackHandler;

/** Android's back action, as the system hands it to the app's listeners. */
export function pressBack(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) return;
  }
  BackHandler.exitApp();
}

/** What the preview does when the app exits; a browser page cannot close itself. */
export function onExitApp(listener: () => void): void {
  exited = listener;
}
