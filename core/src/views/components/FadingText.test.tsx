import { fireEvent, screen } from '@testing-library/react-native';

import { launchApp } from '../../../jest/testBrand';
import type { CatalogueRecord } from '../../models/Motel';

jest.mock('../screens/WebViewScreen', () => jest.requireActual('../../../jest/webViewStandIn'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SHORT = 'Kavro Serra';
const LONG = 'Kavro Serra Suítes com Hidromassagem e Garagem Privativa';

const find = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true });
const layout = (testID: string, width: number) =>
  fireEvent(find(testID)!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });

/** Where a single-line name fades at its end when cut: the home's header and a motel row. */
const places: [string, string, (name: string) => Promise<unknown>][] = [
  [
    "the header's logo name",
    'logo-name',
    (name) => launchApp({ motels: [{ id: 7, name: 'Motel Sete', logo_name: name }] }),
  ],
  [
    "a motel row's name",
    'motel-name-7',
    (name) => {
      const motels: CatalogueRecord[] = [
        { id: 7, name, region: 'Norte' },
        { id: 8, name: 'Motel Oito', region: 'Sul' },
      ];
      return launchApp({ motels });
    },
  ],
];

describe.each(places)('%s', (_place, name, open) => {
  const fade = () => find(`${name}-fade`);

  it.each([
    // name, the box's width, the text's own width (as laid out in full), faded
    ['a short name that fits with room to spare', SHORT, 200, 84, false],
    ['a name as wide as its box', SHORT, 84, 84, false],
    ['a name wider than its box only by layout rounding', SHORT, 84, 84.3, false],
    ['a long name cut at the box', LONG, 200, 412, true],
  ])('draws %s', async (_case, text, boxWidth, textWidth, faded) => {
    await open(text);
    expect(screen.getByText(text)).toBeOnTheScreen();
    layout(`${name}-box`, boxWidth);
    layout(`${name}-measure`, textWidth);
    expect(fade() !== null).toBe(faded);
  });

  it('draws no fade before both widths are known, even for a long name', async () => {
    await open(LONG);
    expect(fade()).toBeNull();
    layout(`${name}-box`, 200);
    expect(fade()).toBeNull();
  });

  it('follows its box: the fade comes when the box narrows and goes when it widens', async () => {
    await open(SHORT);
    layout(`${name}-measure`, 84);
    layout(`${name}-box`, 200);
    expect(fade()).toBeNull();
    layout(`${name}-box`, 60);
    expect(fade()).not.toBeNull();
    layout(`${name}-box`, 200);
    expect(fade()).toBeNull();
  });

  it('keeps the copy it measures away from screen readers', async () => {
    await open(LONG);
    expect(screen.getAllByText(LONG)).toHaveLength(1);
    expect(screen.getAllByText(LONG, { includeHiddenElements: true })).toHaveLength(2);
  });
});
