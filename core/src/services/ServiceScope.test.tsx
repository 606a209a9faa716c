/*
 * Mounts the scope that hosts the state services and checks when they are created, loaded, watched
 * and disposed. `setup` builds a tree with one component that reads a service and one that watches
 * it, both recording their renders and the instance they got; the tests then drive that instance
 * directly. Loading finishes asynchronously, so the tests that mount the scope await an `act`
 * after rendering before they go on. Those under `StrictMode` rely on effects being replayed,
 * which would dispose the services if a release acted at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { FakeStore } from '../../jest/fakeDevice';
import { PreferencesService } from './PreferencesService';
import { ReservationService } from './ReservationService';
import { ServiceScope, useReadService, useServiceListener, useWatchService } from './ServiceScope';

const failures = {
  contained: jest.fn(),
  uncaught: jest.fn(),
  senderRefused: jest.fn(),
  reportFatalErrors: jest.fn(),
};

function setup(wrap: (tree: ReactElement) => ReactElement = (tree) => tree) {
  const renders = { reader: 0, watcher: 0 };
  // A set, so renders that get the same instance leave one entry, and `only` fails as soon as two
  // components were given different ones.
  const instances = new Set<ReservationService>();
  function Reader() {
    renders.reader += 1;
    const service = useReadService(ReservationService);
    instances.add(service);
    return <Text testID="reader">{String(service.label)}</Text>;
  }
  function Watcher() {
    renders.watcher += 1;
    const service = useWatchService(ReservationService);
    instances.add(service);
    return <Text testID="watcher">{String(service.label)}</Text>;
  }
  const store = new FakeStore();
  const read = jest.spyOn(store, 'read');
  const tree = wrap(
    <ServiceScope store={store} failures={failures}>
      <Reader />
      <Watcher />
    </ServiceScope>,
  );
  const only = () => {
    expect(instances.size).toBe(1);
    return [...instances][0]!;
  };
  return { renders, only, store, read, tree };
}

describe('ServiceScope', () => {
  it('re-renders watchers after each notification, and readers never', async () => {
    const { renders, only, tree } = setup();
    render(tree);
    await act(async () => {}); // load completes
    await act(() => only().set({ motelId: 1, label: 'one' }));
    await act(() => only().clear());
    // Reading does not subscribe, and the scope itself does not render again, so the reader stays
    // at its first build.
    expect(renders.reader).toBe(1);
    expect(renders.watcher).toBe(4); // first build, load, set, clear
    expect(screen.getByTestId('watcher')).toHaveTextContent('undefined');
  });

  it('creates one instance per service at its first access and loads it once', async () => {
    const { only, read, tree } = setup();
    render(tree);
    await act(async () => {});
    only();
    expect(read).toHaveBeenCalledTimes(1); // PreferencesService was never accessed
    expect(read).toHaveBeenCalledWith(['motel_id', 'label']);
  });

  it("keeps its services through React's development replay of effects", async () => {
    const { only, read, tree } = setup((app) => <StrictMode>{app}</StrictMode>);
    render(tree);
    await act(async () => {});
    const listener = jest.fn();
    only().addListener(listener);
    // The replay releases the scope and retains it again in the same commit, so the count of users
    // is back at 1 when the queued microtask looks at it. Had the services been disposed, the
    // watcher would have been dropped and would still show the old label.
    await act(() => only().set({ motelId: 1, label: 'still served' }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('watcher')).toHaveTextContent('still served');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('disposes the created services when the root really goes away', async () => {
    const { only, tree } = setup((app) => <StrictMode>{app}</StrictMode>);
    const { unmount } = render(tree);
    await act(async () => {});
    const listener = jest.fn();
    only().addListener(listener);
    unmount();
    // Disposal is put off to a microtask after the unmount, so it needs this turn before the late
    // reservation is sent.
    await act(async () => {});
    await only().set({ motelId: 1, label: 'late' });
    expect(listener).not.toHaveBeenCalled();
  });

  it('refuses access outside the root', () => {
    function Orphan() {
      useReadService(PreferencesService);
      return null;
    }
    // React logs an error thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Orphan />)).toThrow('outside the app');
  });
});

describe('useServiceListener', () => {
  it('hears a notification sent before it was added once, then every later one', async () => {
    // Made once, outside the component: a new function at each render would make the effect remove
    // and add the listener again.
    const heard = jest.fn();
    function Listener() {
      useServiceListener(ReservationService, heard);
      return null;
    }
    function Parent() {
      const service = useReadService(ReservationService); // creates it and starts its load
      const [shown, show] = useState(false);
      return (
        <>
          <Pressable testID="show" onPress={() => show(true)} />
          <Pressable testID="set" onPress={() => void service.set({ motelId: 2, label: 'b' })} />
          {shown ? <Listener /> : null}
        </>
      );
    }
    render(
      <StrictMode>
        <ServiceScope store={new FakeStore()} failures={failures}>
          <Parent />
        </ServiceScope>
      </StrictMode>,
    );
    await act(async () => {}); // loaded and notified, with no listener yet
    fireEvent.press(screen.getByTestId('show'));
    // The load's notification put the count at 1 while the ref still held 0, so adding the
    // listener calls it at once. The replayed set-up compares 1 with 1 and stays quiet.
    expect(heard).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('set'));
    await act(async () => {});
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
