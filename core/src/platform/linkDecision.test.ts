import { decideLink, type LinkDecision } from './linkDecision';

const load: LinkDecision = { action: 'load' };
const app = (url: string): LinkDecision => ({ action: 'open-app', url });
const ignored = expect.objectContaining({ action: 'ignore' });
const fallback = encodeURIComponent('https://reservas.test/app-ausente/');

describe('decideLink', () => {
  it.each([
    ['an https page', 'https://reservas.test/sites/7/', true, 'ios', load],
    ['an http page', 'http://localhost:8790/', true, 'android', load],
    ['about:blank', 'about:blank', true, 'ios', load],
    ['a phone number', 'tel:+5511999999999', true, 'android', app('tel:+5511999999999')],
    [
      'a mail address',
      'mailto:reservas@example.com',
      true,
      'ios',
      app('mailto:reservas@example.com'),
    ],
    [
      'a messaging app',
      'whatsapp://send?phone=5511',
      true,
      'ios',
      app('whatsapp://send?phone=5511'),
    ],
    [
      'a messaging web link',
      'https://wa.me/5511999999999',
      true,
      'android',
      app('https://wa.me/5511999999999'),
    ],
    ['a map', 'geo:-23.5,-46.6', true, 'android', app('geo:-23.5,-46.6')],
    [
      'an intent with a web fallback',
      `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${fallback};end`,
      true,
      'android',
      { action: 'load-instead', url: 'https://reservas.test/app-ausente/' },
    ],
    [
      'an intent without a fallback',
      'intent://scan/#Intent;scheme=zxing;end',
      true,
      'android',
      ignored,
    ],
    [
      'an intent with a script fallback',
      `intent://x#Intent;S.browser_fallback_url=${encodeURIComponent('javascript:alert(1)')};end`,
      true,
      'android',
      ignored,
    ],
    ['a script', 'javascript:alert(1)', true, 'ios', ignored],
    ['a local file', 'file:///etc/hosts', true, 'android', ignored],
    ['a data page', 'data:text/html,<h1>oi</h1>', true, 'ios', ignored],
    ['a data frame', 'data:text/html,<h1>oi</h1>', false, 'ios', load],
    ['a blob frame', 'blob:https://reservas.test/1', false, 'ios', load],
    ['a script frame', 'javascript:alert(1)', false, 'ios', ignored],
    ['a phone number from a frame on iOS', 'tel:+5511', false, 'ios', ignored],
    ['a phone number from the main page on iOS', 'tel:+5511', true, 'ios', app('tel:+5511')],
  ])('%s: %s', (_case, url, isTopFrame, os, decision) => {
    expect(decideLink({ url, isTopFrame, os })).toEqual(decision);
  });
});
