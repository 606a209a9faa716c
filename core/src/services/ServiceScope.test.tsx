import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeStore } from '../../jest/fakeDevice';
import { PreferencesService } from './PreferencesService';
import { ReservationService } from './ReservationService';
import { ServiceScope, useReadService, useWatchService } from './ServiceScope';

const log = { write: jest.fn() };

function setup() {
  const renders = { reader: 0, watcher: 0 };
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
  const tree = (
    <ServiceScope store={store} log={log}>
      <Reader />
      <Watcher />
    </ServiceScope>
  );
  return { renders, instances, store, read, tree };
}

describe('ServiceScope', () => {
  it('re-renders watchers after each notification, and readers never', async () => {
    const { renders, instances, tree } = setup();
    render(tree);
    await act(async () => {}); // load completes
    const [service] = [...instances];
    await act(() => service!.set({ motelId: 1, label: 'one' }));
    await act(() => service!.clear());
    expect(renders.reader).toBe(1);
    expect(renders.watcher).toBe(4); // first build, load, set, clear
    expect(screen.getByTestId('watcher')).toHaveTextContent('undefined');
  });

  it('creates one instance per service at its first access and loads it once', async () => {
    const { instances, read, tree } = setup();
    render(tree);
    await act(async () => {});
    expect(instances.size).toBe(1);
    expect(read).toHaveBeenCalledTimes(1); // PreferencesService was never accessed
    expect(read).toHaveBeenCalledWith(['motel_id', 'label']);
  });

  it('disposes the created services with the root', async () => {
    const { instances, tree } = setup();
    const { unmount } = render(tree);
    await act(async () => {});
    const [service] = [...instances];
    const listener = jest.fn();
    service!.addListener(listener);
    unmount();
    await service!.set({ motelId: 1, label: 'late' });
    expect(listener).not.toHaveBeenCalled();
  });

  it('refuses access outside the root', () => {
    function Orphan() {
      useReadService(PreferencesService);
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Orphan />)).toThrow('outside the app');
  });
});
