/**
 * What a flood of messages from senders the bridge does not serve costs the JavaScript thread: a
 * frame of another origin inside a booking page may post as fast as it likes. Each refusal should
 * cost next to nothing: the sender is read once, and nothing of what it sent is read at all.
 *
 * It prints its figures and asserts nothing about them: timings depend on the machine.
 */
// The React Native preset replaces the global `performance` by a millisecond clock.
import { performance } from 'node:perf_hooks';

import { bridgeVisit } from '../core/jest/bridgeVisit';

const MESSAGES = 100_000;
const RUNS = 5;
/** As a hostile frame sends them: a few senders, each with a call the page would serve. */
const SENDERS = ['https://anuncio.test/banner?slot=1', 'https://rastreio.test/', 'null'];
const MESSAGE = JSON.stringify({
  id: 1,
  token: 'abcdef0123456789',
  name: 'success',
  args: [7, 'x'],
});

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

it(`refuses ${MESSAGES.toLocaleString('en')} messages of other origins`, () => {
  const { state } = bridgeVisit();
  const run = () => {
    const start = performance.now();
    for (let i = 0; i < MESSAGES; i += 1) state._message(MESSAGE, SENDERS[i % SENDERS.length]!);
    return performance.now() - start;
  };
  run(); // warm-up
  const times = Array.from({ length: RUNS }, run);
  const ms = median(times);
  console.log(
    `refusals: ${MESSAGES.toLocaleString('en')} messages of ${SENDERS.length} other senders in ` +
      `${ms.toFixed(1)} ms (median of ${RUNS}), ${((ms * 1000) / MESSAGES).toFixed(2)} µs each`,
  );
});
