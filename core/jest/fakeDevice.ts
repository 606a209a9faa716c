import { View } from 'react-native';

import type { BrowserTab, Device, LocationPermission } from '../src/platform/Device';

/** An in-memory store whose steps can be made to fail. */
export class FakeStore {
  readonly values = new Map<string, string>();
  failNext: { read?: Error; write?: Error; remove?: Error } = {};
  readonly writes: [string, string | undefined][] = [];

  async read(keys: readonly string[]) {
    await Promise.resolve();
    this.throwIfArmed('read');
    return new Map(keys.flatMap((k) => (this.values.has(k) ? [[k, this.values.get(k)!]] : [])));
  }

  async write(key: string, value: string) {
    await Promise.resolve();
    this.throwIfArmed('write');
    this.values.set(key, value);
    this.writes.push([key, value]);
  }

  async remove(key: string) {
    await Promise.resolve();
    this.throwIfArmed('remove');
    this.values.delete(key);
    this.writes.push([key, undefined]);
  }

  private throwIfArmed(step: 'read' | 'write' | 'remove') {
    const error = this.failNext[step];
    if (error) {
      delete this.failNext[step];
      throw error;
    }
  }
}

/** A phone made of fakes, with a record of what the app asked of it. */
export function fakeDevice(os = 'android') {
  const calls: string[] = [];
  const store = new FakeStore();
  const tabs: { opened: string[] }[] = [];
  const logLines: { message: string; name?: string }[] = [];

  const device = {
    os,
    orientation: {
      lockPortrait: jest.fn(async (): Promise<void> => {
        calls.push('orientation');
      }),
    },
    statusBar: { setLightContent: jest.fn(() => void calls.push('statusBar')) },
    store,
    fonts: { load: jest.fn(async () => undefined) },
    push: {
      initialize: jest.fn(async () => undefined),
      requestNotificationPermission: jest.fn(async () => undefined),
      getToken: jest.fn(async (): Promise<string | undefined> => 'fake-token'),
    },
    tracking: { request: jest.fn(async () => undefined) },
    location: {
      current: jest.fn(async (): Promise<LocationPermission> => 'granted'),
      request: jest.fn(async (): Promise<LocationPermission> => 'granted'),
      openSettings: jest.fn(async () => undefined),
    },
    browser: {
      create: jest.fn((): BrowserTab => {
        const tab = { opened: [] as string[] };
        tabs.push(tab);
        return { open: jest.fn(async (url: string) => void tab.opened.push(url)) };
      }),
    },
    log: {
      write: jest.fn((message: string, name?: string) => void logLines.push({ message, name })),
    },
    WebView: View as unknown as Device['WebView'],
  } satisfies Device;

  return {
    device,
    calls,
    store,
    tabs,
    logLines,
  };
}
