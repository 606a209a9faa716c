import { runInNewContext } from 'node:vm';

import { pageReplyScript } from './pageReplyScript';

/** Runs the reply in a page of `origin` and gives what the page's bridge received. */
function runIn(origin: string, script: string): unknown[] {
  const received: unknown[] = [];
  const window = { location: { origin }, __motelAppReceive: (text: string) => received.push(text) };
  runInNewContext(script, { window });
  return received;
}

describe('pageReplyScript', () => {
  const reply = JSON.stringify({ motelAppReply: 3 });

  it.each([
    ['the own origin', 'https://reservas.test', [reply]],
    ['another origin', 'https://evil.test', []],
    ['a longer host', 'https://reservas.test.evil.net', []],
    ['an opaque origin', 'null', []],
  ])('settles the call only in a page of %s', (_case, origin, received) => {
    expect(runIn(origin, pageReplyScript(reply, 'https://reservas.test'))).toEqual(received);
  });

  it('embeds quotes and script endings as data, not code', () => {
    const tricky = `"); window.hacked = true; ("</script>`;
    const received = runIn(
      'https://reservas.test',
      pageReplyScript(tricky, 'https://reservas.test'),
    );
    expect(received).toEqual([tricky]);
  });
});
