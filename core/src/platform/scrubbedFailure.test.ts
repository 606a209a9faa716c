import { scrubFailure } from './scrubbedFailure';

/** An error as an engine makes it, with the stack it would write. */
function thrown(name: string, message: string, frames: string[]) {
  const error = new Error(message);
  error.name = name;
  error.stack = [`${name}: ${message}`, ...frames.map((frame) => `    ${frame}`)].join('\n');
  return error;
}

const FRAMES = [
  'at _saveResult (index.android.bundle:1:20345)',
  'at anonymous (index.android.bundle:1:4410)',
];

describe('scrubFailure', () => {
  it.each([
    ['an address', 'https://reservas.test/sites/7/?cupom=X&origem=app failed'],
    ['a label', 'the label "Suíte Hidro - hoje 23h" is not valid'],
    ['a token', 'token dGhpcyBpcyBhIHRva2VuIG9mIGEgZ3Vlc3Q='],
    ['a very long text', 'x'.repeat(100_000)],
    ['lines that look like frames', 'no\n    at https://guest@example.com/x:1:2\n    at f (a:1:1)'],
  ])('keeps nothing of a message with %s, only its length', (_case, message) => {
    const report = scrubFailure(thrown('TypeError', message, FRAMES), 'bridge-handler');
    expect(report).toEqual({
      place: 'bridge-handler',
      name: 'TypeError',
      messageLength: message.length,
      frames: FRAMES,
    });
    expect(JSON.stringify(report)).not.toContain(message.slice(0, 12));
  });

  it.each<[string, unknown, object]>([
    ['a text', 'the guest@example.com', { name: 'string', messageLength: 21, frames: [] }],
    ['a number', 42, { name: 'number', messageLength: 2, frames: [] }],
    ['null', null, { name: 'null', messageLength: 4, frames: [] }],
    ['undefined', undefined, { name: 'undefined', messageLength: 9, frames: [] }],
    [
      'a plain object',
      { message: 'Suíte 12', name: 'Falha' },
      { name: 'Falha', messageLength: 8, frames: [] },
    ],
    [
      'an object with a name that is no name',
      { name: 'a guest@x', message: 1 },
      { name: 'Error', messageLength: 0, frames: [] },
    ],
    [
      'an object whose fields throw',
      {
        get message() {
          throw new Error('no');
        },
      },
      { name: 'Error', messageLength: 0, frames: [] },
    ],
  ])('reports %s by its kind alone', (_case, value, expected) => {
    expect(scrubFailure(value, 'uncaught')).toEqual({ place: 'uncaught', ...expected });
  });

  it('keeps at most 50 frames of at most 300 characters, of JavaScriptCore too', () => {
    const many = Array.from({ length: 80 }, (_, i) => `f${i}@index.ios.bundle:1:${i}`);
    const error = thrown('Error', 'oi', [`at ${'g'.repeat(400)} (x:1:1)`, ...many]);
    const { frames } = scrubFailure(error, 'fatal');
    expect(frames).toHaveLength(50);
    expect(frames[0]).toHaveLength(300);
    expect(frames[1]).toBe('f0@index.ios.bundle:1:0');
  });
});
