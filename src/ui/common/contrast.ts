// Text contrast by the WCAG formula, for status colours that are too pale (or, on dark
// surfaces, too dark) to read as small text on their own tint.

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const match = /^#([0-9a-f]{6})/i.exec(hex);
  if (!match?.[1]) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function hex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function luminance(color: Rgb): number {
  const [r, g, b] = color.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(rgb(a)), luminance(rgb(b))].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

const blends = new Map<string, string>();

/**
 * `color` at `opacity` over `below`, as "#RRGGBB". Remembered: a list's chips ask for the
 * same few tints on every draw of every row.
 */
export function blend(color: string, below: string, opacity: number): string {
  const key = `${color}|${below}|${opacity}`;
  let mixed = blends.get(key);
  if (mixed === undefined) {
    const top = rgb(color);
    const under = rgb(below);
    mixed = hex(top.map((c, i) => c * opacity + (under[i] ?? 0) * (1 - opacity)) as Rgb);
    blends.set(key, mixed);
  }
  return mixed;
}

const shades = new Map<string, string>();

/**
 * `color` itself when it reaches `minimum` against every background; otherwise the same
 * colour mixed step by step towards black (on light backgrounds) or white (on dark ones)
 * until it does. Each answer is worked out once and remembered.
 */
export function readableOn(color: string, backgrounds: readonly string[], minimum = 4.5): string {
  const key = `${color}|${backgrounds.join(',')}|${minimum}`;
  let shade = shades.get(key);
  if (shade === undefined) {
    shade = shadeFor(color, backgrounds, minimum);
    shades.set(key, shade);
  }
  return shade;
}

function shadeFor(color: string, backgrounds: readonly string[], minimum: number): string {
  const reaches = (candidate: string) =>
    backgrounds.every((background) => contrastRatio(candidate, background) >= minimum);
  if (reaches(color)) return color;
  const darkBackground = backgrounds.every((b) => luminance(rgb(b)) < 0.18);
  const towards = darkBackground ? '#FFFFFF' : '#000000';
  for (let step = 1; step <= 20; step += 1) {
    const candidate = blend(towards, color, step / 20);
    if (reaches(candidate)) return candidate;
  }
  return towards;
}

/** The minimum contrast of a text: 3:1 for large text (24px, or 18.66px bold), else 4.5:1. */
export function minimumContrast(large: boolean): number {
  return large ? 3 : 4.5;
}

/**
 * The fill of a button, badge or chip in `color` that carries a `label` (white unless
 * told): the colour itself, or a darker shade of it under which the label reads.
 */
export function fillForLabel(color: string, label = '#FFFFFF', large = false): string {
  return readableOn(color, [label], minimumContrast(large));
}
