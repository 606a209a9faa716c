import { jsonForLog, LOG_DEPTH, LOG_LENGTH } from './jsonForLog';

const nested = (depth: number): unknown => JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`);

describe('jsonForLog', () => {
  it.each([
    ['a reservation', [7, 'Suíte 12']],
    ['no arguments', []],
    [
      'every JSON value',
      [1e21, -0, 7.5, null, true, 'a "quoted" \\ line\n', { a: [1, { b: {} }] }],
    ],
    ['a __proto__ key as JSON parsing makes it', JSON.parse('[{"__proto__":{"x":1},"y":2}]')],
    [
      'values JSON leaves out or turns to null',
      [undefined, Number.NaN, { gone: undefined, f() {} }],
    ],
    ['a hole in a list', [1, , 3]],
    ['nesting right at the depth', nested(LOG_DEPTH)],
  ])('writes %s as JSON.stringify does', (_case, value) => {
    expect(jsonForLog(value)).toBe(JSON.stringify(value));
  });

  it.each([
    ['nested 5,000 deep', [7, 'Suíte', nested(5_000)]],
    ['a long text', [7, 'x'.repeat(70_000)]],
    ['a long list', Array.from({ length: 100_000 }, (_, i) => i)],
    [
      'a list that holds itself',
      (() => {
        const list: unknown[] = [1, 2];
        list.push(list, list);
        return list;
      })(),
    ],
  ])('stops %s at its depth and length, without throwing', (_case, value) => {
    const text = jsonForLog(value);
    expect(text.length).toBeLessThanOrEqual(LOG_LENGTH + 1);
    expect(text).toMatch(/…/);
  });

  it('shows only the first levels of a deep value', () => {
    expect(jsonForLog([7, 'Suíte', nested(5_000)])).toBe(
      `[7,"Suíte",${'['.repeat(LOG_DEPTH - 1)}…${']'.repeat(LOG_DEPTH - 1)}]`,
    );
  });

  it.each([
    [
      'a getter that throws',
      [
        {
          get x(): never {
            throw new Error('no');
          },
        },
      ],
    ],
    [
      'a revoked proxy',
      [
        (() => {
          const { proxy, revoke } = Proxy.revocable({}, {});
          revoke();
          return proxy;
        })(),
      ],
    ],
    ['a bigint', [1n]],
  ])('never throws, for %s', (_case, value) => {
    expect(jsonForLog(value)).toMatch(/^\[.*…/);
  });
});
