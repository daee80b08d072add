// Contrast of every visible text on the screen, judged by the WCAG formula: the text's
// computed colour against what it stands on, found by walking up its ancestors (translucent
// backgrounds and group opacity blended in, a gradient taken at its worst stop). axe skips
// texts inside scroll views and under translucent layers; this sees them all, including the
// parts of a scroll view outside the viewport. When a modal dialog is open, only its texts
// count: the screen under its backdrop is out of use.

export interface ContrastFinding {
  /** The text, cut to 60 characters. */
  text: string;
  /** The text's colour and the background it stands on, as drawn ("#RRGGBB"). */
  color: string;
  background: string;
  ratio: number;
  /** 4.5, or 3 for large text (24px, or 18.66px bold). */
  required: number;
  /** How often the same text in the same colours is on the screen. */
  count: number;
}

/** Runs in the page (pass it to `page.evaluate`): the texts below their minimum contrast. */
export function readContrast(): ContrastFinding[] {
  type Rgba = [number, number, number, number];
  const white: Rgba = [255, 255, 255, 1];

  const parse = (value: string): Rgba | undefined => {
    const match = /rgba?\(([^)]+)\)/.exec(value);
    if (!match?.[1]) return undefined;
    const parts = match[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    const [r = 0, g = 0, b = 0, a = 1] = parts;
    return [r, g, b, a];
  };
  /** `top` painted over the opaque `under`. */
  const over = (top: Rgba, under: Rgba, alpha = top[3]): Rgba => [
    top[0] * alpha + under[0] * (1 - alpha),
    top[1] * alpha + under[1] * (1 - alpha),
    top[2] * alpha + under[2] * (1 - alpha),
    1,
  ];
  const luminance = (color: Rgba) => {
    const [r, g, b] = color.slice(0, 3).map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratioOf = (a: Rgba, b: Rgba) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  };
  const hex = (color: Rgba) =>
    `#${color
      .slice(0, 3)
      .map((c) => Math.round(c).toString(16).padStart(2, '0'))
      .join('')}`.toUpperCase();

  /** What an element paints behind its content over `under`: one colour, or one per gradient stop. */
  interface Look {
    fill: Rgba | undefined;
    stops: Rgba[];
    opacity: number;
  }
  const looks = new Map<Element, Look>();
  const lookOf = (element: Element): Look => {
    let look = looks.get(element);
    if (!look) {
      const style = getComputedStyle(element);
      const fill = parse(style.backgroundColor);
      look = {
        fill: fill && fill[3] > 0 ? fill : undefined,
        stops: [...style.backgroundImage.matchAll(/rgba?\([^)]+\)/g)]
          .map((m) => parse(m[0]))
          .filter((c): c is Rgba => c !== undefined),
        opacity: Number(style.opacity),
      };
      looks.set(element, look);
    }
    return look;
  };
  const paintedOver = (look: Look, under: Rgba): Rgba[] => {
    const base = look.fill ? over(look.fill, under) : under;
    return look.stops.length > 0 ? look.stops.map((stop) => over(stop, base)) : [base];
  };

  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const iconGlyph = /^[\s\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]*$/u;

  const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].filter(
    shown,
  );
  const scope = dialogs[dialogs.length - 1] ?? document.body;

  const found = new Map<string, ContrastFinding>();
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const content = node.textContent ?? '';
    if (iconGlyph.test(content)) continue;
    const element = node.parentElement;
    if (!element || !shown(element)) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) continue;
    // Disabled controls are out of the rule, as are texts hidden from everyone.
    if (element.closest('[aria-disabled="true"], :disabled, [aria-hidden="true"], [inert]')) {
      continue;
    }
    const chain: Element[] = [];
    for (let e: Element | null = element; e; e = e.parentElement) chain.unshift(e);
    const style = getComputedStyle(element);
    const textColor = parse(style.color);
    if (!textColor || textColor[3] === 0) continue;
    // The pixel of the text and the pixel beside it, painted from the root down, each
    // element's group opacity blending its whole content over what lies below it.
    const paint = (withText: boolean, under: Rgba, depth: number): Rgba[] => {
      const at = chain[depth];
      if (!at) return [under];
      const look = lookOf(at);
      return paintedOver(look, under).flatMap((base) => {
        const inner =
          depth === chain.length - 1
            ? [withText ? over(textColor, base) : base]
            : paint(withText, base, depth + 1);
        return inner.map((color) => (look.opacity < 1 ? over(color, under, look.opacity) : color));
      });
    };
    const texts = paint(true, white, 0);
    const backgrounds = paint(false, white, 0);
    let worst = { ratio: Infinity, color: texts[0] ?? white, background: backgrounds[0] ?? white };
    texts.forEach((color, i) => {
      const background = backgrounds[i] ?? white;
      const ratio = ratioOf(color, background);
      if (ratio < worst.ratio) worst = { ratio, color, background };
    });
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700 || style.fontWeight === 'bold';
    const required = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
    if (worst.ratio >= required) continue;
    const text = content.trim().slice(0, 60);
    const finding = {
      text,
      color: hex(worst.color),
      background: hex(worst.background),
      ratio: Math.round(worst.ratio * 100) / 100,
      required,
      count: 1,
    };
    const key = `${text}|${finding.color}|${finding.background}`;
    const seen = found.get(key);
    if (seen) seen.count += 1;
    else found.set(key, finding);
  }
  return [...found.values()];
}
