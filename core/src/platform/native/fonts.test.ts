import * as Font from 'expo-font';

import { fonts } from './fonts';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn(async () => {}) }));

const FILES = { 'Face-Regular': 1, 'Face-Bold': 2 };

describe('fonts', () => {
  it.each<[string, string[], Record<string, number> | undefined]>([
    ['loads nothing where the app embeds every face', ['Face-Regular', 'Face-Bold'], undefined],
    ['loads only the faces the app lacks', ['Face-Regular'], { 'Face-Bold': 2 }],
    ['loads every face where nothing is embedded, as in a browser', [], FILES],
  ])('%s', async (_case, embedded, loaded) => {
    jest.mocked(Font.isLoaded).mockImplementation((family) => embedded.includes(family));
    await fonts.load(FILES);
    expect(jest.mocked(Font.loadAsync).mock.calls).toEqual(loaded ? [[loaded]] : []);
  });
});
