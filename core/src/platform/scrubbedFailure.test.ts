import { UnsupportedOperationError } from '../../../src/firebaseOptions';
import { SettingsError } from '../../../src/pushSettings';
import { CatalogueError } from '../models/Motel';
import { StoredValueError } from '../services/storedValues';
import { MissingValueError } from '../utils/processWide';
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

/** The frames kept of a stack that holds `line` as its only frame. */
const framesOf = (line: string) => scrubFailure(thrown('Error', 'oi', [line]), 'fatal').frames;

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
      { message: 'Suíte 12', name: 'RangeError', stack: 'at f (a.js:1:2)' },
      { name: 'RangeError', messageLength: 8, frames: ['at f (a.js:1:2)'] },
    ],
    [
      'an object whose fields throw',
      {
        get name(): string {
          throw new Error('jane@example.com');
        },
        get message(): string {
          throw new Error('no');
        },
        get stack(): string {
          throw new Error('no');
        },
      },
      { name: 'Error', messageLength: 0, frames: [] },
    ],
    [
      'a proxy that throws at every read',
      new Proxy(
        {},
        {
          get() {
            throw new Error('jane@example.com');
          },
        },
      ),
      { name: 'Error', messageLength: 0, frames: [] },
    ],
  ])('reports %s by its kind alone', (_case, value, expected) => {
    expect(scrubFailure(value, 'uncaught')).toEqual({ place: 'uncaught', ...expected });
  });

  describe('names', () => {
    it.each(
      [
        new Error('jane@example.com'),
        new TypeError('jane@example.com'),
        new RangeError('jane@example.com'),
        new SyntaxError('jane@example.com'),
        new ReferenceError('jane@example.com'),
        new EvalError('jane@example.com'),
        new URIError('jane@example.com'),
        new AggregateError([], 'jane@example.com'),
        new StoredValueError('jane@example.com'),
        new CatalogueError('jane@example.com'),
        new MissingValueError('jane@example.com'),
        new SettingsError('jane@example.com'),
        new UnsupportedOperationError('jane@example.com'),
      ].map((error) => [error.name, error] as const),
    )("keeps the name of the engine's and the app's own error class %s", (name, error) => {
      expect(scrubFailure(error, 'uncaught').name).toBe(name);
    });

    it.each<[string, unknown]>([
      ['a name shaped like a class name', 'jane_doe_at_mail'],
      ['a word of the guest', 'Falha'],
      ['an e-mail', 'jane@example.com'],
      ['a known name over two lines with an e-mail', 'TypeError\njane@example.com'],
      ['a known name with a space', ' TypeError'],
      ['a known name in other case', 'typeerror'],
      ['a known name and more', 'TypeErrorjane'],
      ['no text', 42],
      ['an empty text', ''],
    ])('reports an error with %s as an Error', (_case, name) => {
      expect(scrubFailure(Object.assign(new Error('x'), { name }), 'uncaught').name).toBe('Error');
    });
  });

  describe('frames', () => {
    it.each([
      ['a Hermes or V8 frame', 'at _saveResult (index.android.bundle:1:20345)', FRAMES[0]],
      [
        "a Hermes bytecode offset, in the app's folder",
        'at onPress (address at /data/user/0/com.motel/files/index.android.bundle:1:123456)',
        'at onPress (address at /data/user/0/com.motel/files/index.android.bundle:1:123456)',
      ],
      ['a Hermes native frame', 'at apply (native)', 'at apply (native)'],
      [
        "a Hermes name of an anonymous function's",
        'at ?anon_0_load (address at InternalBytecode.js:1:9)',
        'at ?anon_0_load (address at InternalBytecode.js:1:9)',
      ],
      [
        "an iPhone's install folder, kept: every native report names it",
        'at Chats (/private/var/containers/Bundle/Application/0F3A-11/Motel.app/main.jsbundle:21:7)',
        'at Chats (/private/var/containers/Bundle/Application/0F3A-11/Motel.app/main.jsbundle:21:7)',
      ],
      [
        'a query string',
        'at b (http://10.0.2.2:8081/index.bundle?platform=android&token=abc:1:305)',
        'at b (http://10.0.2.2:8081/index.bundle:1:305)',
      ],
      [
        'a fragment',
        'at c (https://reservas.test/app.js#cupom=GUEST:4:2)',
        'at c (https://reservas.test/app.js:4:2)',
      ],
      [
        'a query with folders and a fragment',
        'at c (https://reservas.test/app.js?next=/sites/7/#jane@example.com:4:2)',
        'at c (https://reservas.test/app.js:4:2)',
      ],
      [
        'a user in the address',
        'at d (https://jane@example.com/x.js:1:2)',
        'at d (https://example.com/x.js:1:2)',
      ],
      ['a V8 frame outside a function', 'at /app/index.js:3:7', 'at anonymous (/app/index.js:3:7)'],
      [
        'the property V8 says a method was called by',
        'at Object.run [as jane@example.com] (bundle.js:1:2)',
        'at Object.run (bundle.js:1:2)',
      ],
      ['a V8 constructor', 'at new Promise (<anonymous>)', 'at new Promise (native)'],
      ['a V8 combinator', 'at async Promise.all (index 0)', 'at async Promise.all (native)'],
      [
        "V8's anonymous method",
        'at Object.<anonymous> (/app/x.test.ts:1:2)',
        'at Object.<anonymous> (/app/x.test.ts:1:2)',
      ],
      ['a JavaScriptCore frame', 'f0@index.ios.bundle:1:0', 'at f0 (index.ios.bundle:1:0)'],
      [
        'an anonymous JavaScriptCore frame',
        '@main.jsbundle:10:3',
        'at anonymous (main.jsbundle:10:3)',
      ],
      ['a JavaScriptCore native frame', 'forEach@[native code]', 'at forEach (native)'],
      [
        "JavaScriptCore's top level",
        'global code@main.jsbundle:1:9',
        'at anonymous (main.jsbundle:1:9)',
      ],
      ['a JavaScriptCore frame without a column', 'f@main.jsbundle:12', 'at f (main.jsbundle:12)'],
      [
        'a function named with an e-mail',
        'at jane@example.com (bundle.js:1:2)',
        'at anonymous (bundle.js:1:2)',
      ],
      [
        'a function named with words',
        'at pay for jane (bundle.js:1:2)',
        'at anonymous (bundle.js:1:2)',
      ],
      [
        'a function name too long to be a name',
        `at ${'g'.repeat(101)} (x.js:1:1)`,
        'at anonymous (x.js:1:1)',
      ],
    ])('writes %s in one form', (_case, line, frame) => {
      expect(framesOf(line)).toEqual([frame]);
    });

    it.each([
      ['prose after "at"', "at jane@example.com's house"],
      ['a date after "at"', 'at the motel on 12/03, 23h'],
      ['a place without a line', 'at jane (her house)'],
      ['a file without a line', 'at f (x.js)'],
      ['a frame with more after it', 'at f (x.js:1:2) for jane@example.com'],
      ['an e-mail for a file', 'at f (jane@example.com:1:2)'],
      ['an e-mail for a place', 'at jane@example.com:1:2'],
      ['a JavaScriptCore-like text without a line', 'jane doe@example.com'],
      ['a file with spaces', 'at f (Rua das Flores 12.js:1:2)'],
      ['an address without a file', 'at f (https://reservas.test/:1:2)'],
      ['a file name too long', `at f (/${'d'.repeat(157)}.js:1:2)`],
      ['a line of eleven digits', 'at f (x.js:12345678901:1)'],
      ['a V8 eval frame', 'at eval (eval at f (x.js:1:2), <anonymous>:1:1)'],
      ["Hermes's count of frames it left out", '... skipping 5 frames'],
      ['a line too long to be one an engine writes', `at f (x.js?${'q'.repeat(2_000)}:1:2)`],
      ['a text of the guest', 'Suíte Hidro - hoje 23h'],
    ])('leaves out %s', (_case, line) => {
      expect(framesOf(line)).toEqual([]);
    });

    /** A message whose second line reads as a frame. */
    const FRAME_LIKE = 'Sua reserva\n    at jane (mail.example.com:1:2)\nfalhou';

    it.each([
      ['a message', thrown('TypeError', FRAME_LIKE, FRAMES)],
      ['a name', thrown(`TypeError\n${FRAME_LIKE}`, 'oi', FRAMES)],
      ['a name, the message empty', thrown(FRAME_LIKE, '', FRAMES)],
      [
        'a message added to after the stack was written',
        Object.assign(thrown('TypeError', FRAME_LIKE, FRAMES), { message: `${FRAME_LIKE}: x` }),
      ],
    ])("leaves out what reads as frames in %s, which the stack's top repeats", (_c, error) => {
      expect(scrubFailure(error, 'fatal').frames).toEqual(FRAMES);
    });

    it('keeps every frame of a JavaScriptCore stack, which does not repeat the message', () => {
      const error = Object.assign(new Error('f'), {
        stack: 'f@index.ios.bundle:1:2\ng@index.ios.bundle:3:4',
      });
      expect(scrubFailure(error, 'fatal').frames).toEqual([
        'at f (index.ios.bundle:1:2)',
        'at g (index.ios.bundle:3:4)',
      ]);
    });

    it('keeps at most 50 frames, each whole and of at most 300 characters', () => {
      const longest = `at ${'f'.repeat(100)} (address at ${'b'.repeat(100)}:${'9'.repeat(10)}:${'9'.repeat(10)})`;
      const many = Array.from({ length: 80 }, (_, i) => `f${i}@index.ios.bundle:1:${i}`);
      const { frames } = scrubFailure(thrown('Error', 'oi', [longest, ...many]), 'fatal');
      expect(frames).toHaveLength(50);
      expect(frames[0]).toBe(longest);
      expect(longest.length).toBeLessThanOrEqual(300);
      expect(frames.at(-1)).toBe('at f48 (index.ios.bundle:1:48)');
    });
  });
});
