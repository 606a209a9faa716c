import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/** Taps the button of that accessible name. */
export const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** Taps a motel row; the home it opens then loads what it watches. */
export async function choose(name: string) {
  tap(name);
  await act(async () => {});
}

/** The address the web view screen's stand-in was opened with. */
export const openedPage = () => screen.getByTestId('webview-screen').props.accessibilityLabel;

/** Whether the web view screen is on the stack, shown or under a layer. */
export const onPage = () =>
  screen.queryByTestId('webview', { includeHiddenElements: true }) !== null;

/** Taps the web view screen's own back button. */
export const tapBack = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'voltar' })));

export function drawerOpen(): boolean {
  const { Drawer } = jest.requireActual('react-native-drawer-layout');
  return screen.UNSAFE_getByType(Drawer).props.open;
}

/**
 * Android's back action as the app's listeners see it, the latest one first. Call it before the
 * app is launched, so that it sees every listener.
 */
export function androidBack() {
  type Listener = Parameters<typeof BackHandler.addEventListener>[1];
  const listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  const event = { type: 'hardwareBackPress', timeStamp: 0 };
  return () => act(async () => void [...listeners].reverse().some((listener) => listener(event)));
}

/** A document's token, as the page bridge script draws one. */
export const PAGE_TOKEN = '0123456789abcdef0123456789abcdef';

/** A bridge call as the page bridge script sends it. */
export const pageCall = (id: number, name: string, ...args: unknown[]) =>
  JSON.stringify({ id, token: PAGE_TOKEN, name, args });
