/**
 * How the motel chooser's first render grows with the catalogue. The rows are derived from the
 * whole catalogue at every render, so that part may grow, linearly; the list itself mounts only
 * the rows that fit, so the render should stay nearly flat from 10 to 100,000 motels.
 *
 * It prints its figures and asserts nothing about them: timings depend on the machine.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { availableParallelism } from 'node:os';
// The React Native preset replaces the global `performance` by a millisecond clock.
import { performance } from 'node:perf_hooks';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeDevice } from '../core/jest/fakeDevice';
import { testBrand } from '../core/jest/testBrand';
import { AppConfig } from '../core/src/config/AppConfig';
import type { CatalogueRecord } from '../core/src/models/Motel';
import { startApp } from '../core/src/startApp';
import type { AppTheme } from '../core/src/theme/AppTheme';
import { AppThemeContext } from '../core/src/views/AppThemeContext';
import { groupByRegion, regionRows } from '../core/src/views/components/regionRows';
import type { RouteParamList } from '../core/src/views/routes';
import { SelectMotelScreen } from '../core/src/views/screens/SelectMotelScreen';

const SIZES = [10, 1_000, 100_000];
const WARM_UPS = 1;
const RUNS = 7;
/** Each sample of a derivation lasts at least this long, so that 10 motels still measure. */
const MIN_SAMPLE_MS = 5;

/**
 * `size` motels over one region per 25 or so, interleaved as a real catalogue lists them (not
 * sorted by region), and every tenth motel without a region.
 */
function catalogue(size: number): { records: CatalogueRecord[]; regions: number } {
  const regions = Math.max(2, Math.ceil(size / 25));
  let seed = 12345;
  // A fixed pseudo-random sequence, so that every run measures the same catalogue.
  const next = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) >>> 8;
  const records = Array.from({ length: size }, (_, index): CatalogueRecord => {
    const motel = { id: index + 1, name: `Motel ${index + 1}` };
    return index % 10 === 9 ? motel : { ...motel, region: `Região ${(next() % regions) + 1}` };
  });
  return { records, regions };
}

const Stack = createNativeStackNavigator<RouteParamList>();

function Chooser({ theme }: { theme: AppTheme }) {
  return (
    <AppThemeContext.Provider value={theme}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="/select" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/select" component={SelectMotelScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </AppThemeContext.Provider>
  );
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The median time of one call of `work`, in milliseconds, over repeated samples. */
function timeCall(work: () => unknown): number {
  let calls = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < calls; i += 1) work();
    if (performance.now() - start >= MIN_SAMPLE_MS || calls >= 1 << 20) break;
    calls *= 4;
  }
  const samples: number[] = [];
  for (let run = 0; run < WARM_UPS + RUNS; run += 1) {
    const start = performance.now();
    for (let i = 0; i < calls; i += 1) work();
    if (run >= WARM_UPS) samples.push((performance.now() - start) / calls);
  }
  return median(samples);
}

interface Figures {
  motels: number;
  regions: number;
  groupMs: number;
  rowsMs: number;
  listRows: number;
  renderMs: number;
  motelRows: number;
  headings: number;
}

const figures: Figures[] = [];

// The setup file forgets every singleton before each test, so each size starts up afresh.
test.each(SIZES)(
  'first render of the chooser with %i motels',
  async (size) => {
    const { records, regions } = catalogue(size);
    const brand = testBrand(records);
    // Start-up creates the catalogue, images and colours singletons the screen reads.
    await startApp(brand, fakeDevice('ios').device, () => {});
    const theme = brand.theme();
    const motels = AppConfig.instance.motelList;

    const groupMs = timeCall(() => groupByRegion(motels));
    const rowsMs = timeCall(() => regionRows(motels));

    const samples: number[] = [];
    let motelRows = 0;
    let headings = 0;
    for (let run = 0; run < WARM_UPS + RUNS; run += 1) {
      const start = performance.now();
      const view = render(<Chooser theme={theme} />);
      const elapsed = performance.now() - start;
      if (run >= WARM_UPS) samples.push(elapsed);
      motelRows = screen.queryAllByTestId(/^motel-/).length;
      headings = screen.queryAllByRole('header').length;
      view.unmount();
    }

    figures.push({
      motels: size,
      regions,
      groupMs,
      rowsMs,
      listRows: regionRows(motels).length,
      renderMs: median(samples),
      motelRows,
      headings,
    });
  },
  600_000,
);

afterAll(() => {
  const ms = (value: number) => (value < 1 ? value.toFixed(4) : value.toFixed(2));
  const count = (n: number, noun: string) => `${n} ${noun}${n === 1 ? '' : 's'}`;
  const header = [
    'motels',
    'regions',
    'groupByRegion ms',
    'regionRows ms',
    'first render ms',
    'rows in list',
    'rows rendered',
  ];
  const lines = figures.map((f) => [
    f.motels.toLocaleString('en-US'),
    f.regions.toLocaleString('en-US'),
    ms(f.groupMs),
    ms(f.rowsMs),
    ms(f.renderMs),
    f.listRows.toLocaleString('en-US'),
    `${f.motelRows + f.headings} (${count(f.motelRows, 'motel')}, ${count(f.headings, 'heading')})`,
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column]!.length)),
  );
  const row = (cells: string[]) =>
    cells.map((cell, column) => cell.padStart(widths[column]!)).join('  ');

  const smallest = figures.find((f) => f.motels === SIZES[0]);
  const largest = figures.find((f) => f.motels === SIZES[SIZES.length - 1]);
  const ratio =
    smallest && largest
      ? `${(largest.renderMs / smallest.renderMs).toFixed(2)}x`
      : 'not measured (a size failed)';

  // Straight to the terminal: Jest's console would add a stack location to every line.
  process.stdout.write(
    [
      '',
      `Motel chooser, first render (medians of ${RUNS} runs after ${WARM_UPS} warm-up; ` +
        `Node ${process.version}, ${availableParallelism()} cores)`,
      '',
      row(header),
      row(widths.map((width) => '-'.repeat(width))),
      ...lines.map(row),
      '',
      `First render at ${SIZES[SIZES.length - 1]!.toLocaleString('en-US')} motels / at ` +
        `${SIZES[0]!.toLocaleString('en-US')}: ${ratio} (goal: within 3x)`,
      '',
      '',
    ].join('\n'),
  );
});
