import { logLine } from './logLine';

describe('logLine', () => {
  it.each([
    ['a plain text', 'console.log: olá, Suíte 12 ✓', 'console.log: olá, Suíte 12 ✓'],
    ['a line break', 'a\nbridge: forged', 'a\\nbridge: forged'],
    ['a carriage return and a tab', 'a\r\tb', 'a\\r\\tb'],
    [
      'other control characters',
      'a\u0000b\u001bc\u007fd\u0085e',
      'a\\u0000b\\u001bc\\u007fd\\u0085e',
    ],
    ['line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['direction overrides and isolates', '\u202eabc\u2066d\u2069', '\\u202eabc\\u2066d\\u2069'],
    ['a backslash, kept', 'C:\\n', 'C:\\n'],
  ])('writes %s as one line', (_case, text, line) => {
    expect(logLine(text)).toBe(line);
    expect(logLine(text)).not.toMatch(/[\n\r]/);
  });
});
