/** An sRGB colour, each channel from 0 to 255. */
export type Rgb = readonly [number, number, number];

/** A colour laid over what is below it, `alpha` from 0 (nothing) to 1 (hiding it). */
interface Paint {
  rgb: Rgb;
  alpha: number;
}

/** Below everything, a browser paints its canvas white. */
const CANVAS: Paint = { rgb: [255, 255, 255], alpha: 1 };

/** A computed CSS colour, "rgb(r, g, b)" or "rgba(r, g, b, a)"; anything else paints nothing. */
function cssPaint(css: string): Paint | undefined {
  const match = /^rgba?\(([^)]*)\)$/.exec(css.trim());
  const parts =
    match?.[1]
      ?.split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number) ?? [];
  const [r, g, b, alpha = 1] = parts;
  if (r === undefined || g === undefined || b === undefined || parts.some(Number.isNaN)) {
    return undefined;
  }
  return alpha > 0 ? { rgb: [r, g, b], alpha } : undefined;
}

/** Each picture's mean colour once it has loaded; `null` while it loads, or if it cannot be read. */
const pictureColours = new Map<string, Paint | null>();

/**
 * The mean colour of the picture at `url`, weighted by its pixels' alpha: the picture as a whole
 * stands for the part of it below a point, which is close enough for the backgrounds of screens.
 * Nothing until it has loaded.
 */
function picturePaint(url: string): Paint | undefined {
  if (!pictureColours.has(url)) {
    pictureColours.set(url, null);
    const picture = new Image();
    picture.onload = () => pictureColours.set(url, meanColour(picture) ?? null);
    picture.src = url;
  }
  return pictureColours.get(url) ?? undefined;
}

function meanColour(picture: HTMLImageElement): Paint | undefined {
  const size = 16;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(picture, 0, 0, size, size);
  let data: Uint8ClampedArray;
  try {
    data = context.getImageData(0, 0, size, size).data;
  } catch {
    return undefined; // a picture of another origin, which the page may not read
  }
  let [r, g, b, weight] = [0, 0, 0, 0];
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3]! / 255;
    r += data[i]! * alpha;
    g += data[i + 1]! * alpha;
    b += data[i + 2]! * alpha;
    weight += alpha;
  }
  if (weight === 0) return undefined;
  return { rgb: [r / weight, g / weight, b / weight], alpha: weight / (size * size) };
}

/** The first address of a computed `background-image`; gradients and none give nothing. */
function pictureUrl(backgroundImage: string): string | undefined {
  return /url\("?([^")]+)"?\)/.exec(backgroundImage)?.[1];
}

/** How opaque `element` is drawn: its own opacity times its ancestors'. */
function opacityOf(element: Element, known: Map<Element, number>): number {
  const remembered = known.get(element);
  if (remembered !== undefined) return remembered;
  const style = getComputedStyle(element);
  const own = style.visibility === 'hidden' ? 0 : Number(style.opacity);
  const parent = element.parentElement;
  const opacity = own * (parent ? opacityOf(parent, known) : 1);
  known.set(element, opacity);
  return opacity;
}

/** What `element` itself paints at a point, topmost first. */
function paintsOf(element: Element, x: number, y: number): Paint[] {
  const paints: Paint[] = [];
  if (element instanceof HTMLIFrameElement) {
    // A frame's page is read where its origin allows; another origin's is taken as a page that
    // paints nothing of its own, on the browser's white.
    const frame = element.getBoundingClientRect();
    const inner = element.contentDocument;
    return [{ rgb: inner ? colourAt(x - frame.left, y - frame.top, inner) : CANVAS.rgb, alpha: 1 }];
  }
  if (element instanceof HTMLImageElement && element.complete && element.currentSrc) {
    const picture = picturePaint(element.currentSrc);
    if (picture) paints.push(picture);
  }
  const style = getComputedStyle(element);
  const url = pictureUrl(style.backgroundImage);
  const picture = url === undefined ? undefined : picturePaint(new URL(url, location.href).href);
  if (picture) paints.push(picture);
  const background = cssPaint(style.backgroundColor);
  if (background) paints.push(background);
  return paints;
}

/**
 * The colour the page shows at (`x`, `y`) of `page`, read from what its elements paint there:
 * their background colours and pictures, with their opacity, laid over each other down to the
 * canvas. Texts, borders, shadows and drawings are left out, and so are elements that take no
 * pointer (the page's hit test is what finds the elements at a point).
 */
export function colourAt(x: number, y: number, page: Document = document): Rgb {
  const opacities = new Map<Element, number>();
  const sum = [0, 0, 0];
  let covered = 0;
  const lay = ({ rgb, alpha }: Paint) => {
    const share = (1 - covered) * alpha;
    rgb.forEach((channel, i) => (sum[i]! += share * channel));
    covered += share;
  };
  for (const element of page.elementsFromPoint(x, y)) {
    if (covered >= 0.999) break;
    const opacity = opacityOf(element, opacities);
    if (opacity <= 0) continue;
    for (const paint of paintsOf(element, x, y)) lay({ ...paint, alpha: paint.alpha * opacity });
  }
  lay(CANVAS);
  return [sum[0]!, sum[1]!, sum[2]!];
}

/** WCAG's relative luminance of an sRGB colour. */
export function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Whether black shows better than white over `rgb`, by WCAG's contrast: black's contrast over a
 * colour is (L + 0.05) / 0.05, white's 1.05 / (L + 0.05).
 */
export function darkShowsBetter(rgb: Rgb): boolean {
  const l = luminance(rgb);
  return (l + 0.05) / 0.05 > 1.05 / (l + 0.05);
}
