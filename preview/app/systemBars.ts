import type { ScreenMetrics, StatusBarContent } from 'core/src/platform/Device';

import { colourAt, darkShowsBetter, type Rgb } from './paintedColour';

/** What the top and bottom of the simulated phone's screen hold. */
export type SystemBars = 'none' | 'notch' | 'statusBar';

const INSETS: Record<SystemBars, ScreenMetrics['insets']> = {
  none: { top: 0, right: 0, bottom: 0, left: 0 },
  // An iPhone of the frame's size (390 by 844) with a notch: its strip, and the home indicator's.
  notch: { top: 47, right: 0, bottom: 34, left: 0 },
  // An Android phone's status bar; the gesture bar below draws over the app without an inset.
  statusBar: { top: 24, right: 0, bottom: 0, left: 0 },
};

/** The insets of `bars`, on a screen the size of the page. */
export function screenMetrics(bars: SystemBars): ScreenMetrics {
  return {
    insets: INSETS[bars],
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}

/** The icons' colour in each content the app may ask for. */
const CONTENT_COLOUR: Record<StatusBarContent, string> = { light: '#FFFFFF', dark: '#000000' };

// The status bar's icons, in the colour of the content: signal, Wi-Fi and a full battery.
const signal = (height: number) =>
  `<svg width="${height * 1.5}" height="${height}" viewBox="0 0 18 12" fill="currentColor">` +
  '<rect x="0" y="8" width="3" height="4" rx="1"/><rect x="5" y="5.5" width="3" height="6.5" rx="1"/>' +
  '<rect x="10" y="3" width="3" height="9" rx="1"/><rect x="15" y="0" width="3" height="12" rx="1"/></svg>';
const wifi = (height: number) =>
  `<svg width="${height * 1.4}" height="${height}" viewBox="0 0 16 12" fill="currentColor">` +
  '<path d="M8 12 5.6 9.3a3.4 3.4 0 0 1 4.8 0Z"/>' +
  '<path d="M3.6 7.1a6.4 6.4 0 0 1 8.8 0l-1.3 1.4a4.5 4.5 0 0 0-6.2 0Z"/>' +
  '<path d="M1.3 4.6a9.7 9.7 0 0 1 13.4 0l-1.3 1.4a7.8 7.8 0 0 0-10.8 0Z"/></svg>';
const battery = (height: number) =>
  `<svg width="${height * 2.25}" height="${height}" viewBox="0 0 27 12">` +
  `<rect x="0.5" y="0.5" width="23" height="11" rx="3" fill="none" stroke="currentColor" stroke-opacity="0.4"/>` +
  `<rect x="2" y="2" width="20" height="8" rx="1.5" fill="currentColor"/>` +
  `<path d="M25 4v4a2 2 0 0 0 0-4Z" fill="currentColor" fill-opacity="0.4"/></svg>`;

function layer(style: string, html: string): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.dataset.previewSystemBars = '';
  element.style.cssText =
    'position: fixed; left: 0; right: 0; z-index: 2147483647; pointer-events: none; display: flex;' +
    `align-items: center; font-family: system-ui, sans-serif; ${style}`;
  element.innerHTML = html;
  return element;
}

/** The drawn bars, whose icons take the content the app asks for. */
export interface SystemBarsDrawing {
  setContent(content: StatusBarContent): void;
}

/** The home indicator's bar: 134 by 5, its top 21 into the bottom inset. */
const INDICATOR = { width: 134, height: 5, top: 21 };

/**
 * Draws the phone's status bar (and on an iPhone its notch and home indicator) over the app, as
 * the system does over an app that draws behind them: taking no taps, the status bar in light
 * content until the app asks for another. The home indicator is not the app's to set: as an
 * iPhone's, it takes, at every frame, the colour that shows over what the screen has below it.
 */
export function drawSystemBars(bars: SystemBars): SystemBarsDrawing {
  if (bars === 'none') return { setContent: () => undefined };
  const { top, bottom } = INSETS[bars];
  const ear = 'flex: 1; display: flex; align-items: center; justify-content: center; gap: 5px;';
  const statusBar =
    bars === 'notch'
      ? layer(
          `top: 0; height: ${top}px;`,
          `<div style="${ear} font-size: 17px; font-weight: 600; padding-top: 4px">9:41</div>` +
            '<div style="width: 162px; height: 32px; align-self: flex-start; background: #000;' +
            ' border-radius: 0 0 20px 20px"></div>' +
            `<div style="${ear} padding-top: 4px">${signal(11)}${wifi(11)}${battery(12)}</div>`,
        )
      : layer(
          `top: 0; height: ${top}px; padding: 0 16px; justify-content: space-between;` +
            ' font-size: 13px;',
          `<div>12:30</div><div style="display: flex; align-items: center; gap: 6px">` +
            `${wifi(11)}${signal(10)}${battery(11)}</div>`,
        );
  const indicator =
    bars === 'notch'
      ? layer(
          `bottom: 0; height: ${bottom}px; justify-content: center;`,
          `<div style="width: ${INDICATOR.width}px; height: ${INDICATOR.height}px;` +
            ` margin-top: ${INDICATOR.top}px; border-radius: 3px; background: currentColor"></div>`,
        )
      : undefined;
  if (indicator) indicator.dataset.previewHomeIndicator = '';
  const setContent = (content: StatusBarContent) => {
    statusBar.style.color = CONTENT_COLOUR[content];
  };
  setContent('light');
  const draw = () => {
    for (const element of [statusBar, indicator]) if (element) document.body.appendChild(element);
    if (indicator) followScreenBelow(indicator, bottom);
  };
  if (document.body) draw();
  else document.addEventListener('DOMContentLoaded', draw, { once: true });
  return { setContent };
}

/**
 * Colours the home indicator, at every frame, dark over a light screen and light over a dark
 * one. The screen is read along the indicator's middle line, at its middle and towards its
 * ends; the indicator itself, taking no pointer, is not read.
 */
function followScreenBelow(indicator: HTMLElement, inset: number) {
  let shown: StatusBarContent = 'light';
  indicator.style.color = CONTENT_COLOUR[shown];
  const step = () => {
    const y = window.innerHeight - inset + INDICATOR.top + INDICATOR.height / 2;
    const middle = window.innerWidth / 2;
    const read = [-0.4, 0, 0.4].map((at) => colourAt(middle + at * INDICATOR.width, y));
    const channel = (i: number) => read.reduce((sum, rgb) => sum + rgb[i]!, 0) / read.length;
    const mean: Rgb = [channel(0), channel(1), channel(2)];
    const content: StatusBarContent = darkShowsBetter(mean) ? 'dark' : 'light';
    if (content !== shown) {
      shown = content;
      indicator.style.color = CONTENT_COLOUR[content];
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
