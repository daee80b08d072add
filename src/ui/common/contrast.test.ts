/*
 * Checks the colour arithmetic from the raw ratio up to the shades built on it. `blend` also makes
 * the tinted backgrounds for the `readableOn` cases, and `contrastRatio` judges the resulting
 * shades, so an error in either helper can surface in later groups too. Adjusted shades are tested
 * by threshold and direction, not by exact value.
 */
import { blend, contrastRatio, fillForLabel, readableOn } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#0D47A1', '#13253B', 1.79],
    ['#2196F3', '#FFFFFF', 3.12],
  ])('of %s and %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the arguments must change nothing, since the lighter colour is always the
    // numerator: black and white give (1 + 0.05) / (0 + 0.05) = 21 either way.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not a six-digit colour', () => {
    expect(() => contrastRatio('green', '#FFFFFF')).toThrow('Not a #RRGGBB colour: green');
  });
});

describe('blend', () => {
  it('lays a colour over another at its opacity', () => {
    expect(blend('#4CAF50', '#FFFFFF', 0)).toBe('#FFFFFF');
    expect(blend('#4CAF50', '#FFFFFF', 1)).toBe('#4CAF50');
    // Each channel is 0 × 0.5 + 255 × 0.5 = 127.5, which rounds up to 128, hex 80.
    expect(blend('#000000', '#FFFFFF', 0.5)).toBe('#808080');
  });
});

describe('readableOn', () => {
  const lightPill = blend('#4CAF50', '#FFFFFF', 0.08);
  const darkCard = '#111827';

  it('keeps a colour that already reads well', () => {
    expect(readableOn('#1B5E20', [lightPill])).toBe('#1B5E20');
    expect(readableOn('#4CAF50', [darkCard])).toBe('#4CAF50');
  });

  it.each([
    ['green on its light tint', '#4CAF50', [lightPill]],
    ['orange on a light tint', '#FF9800', [blend('#FF9800', '#F1F3FA', 0.08)]],
    ['dark blue on the dark card', '#0D47A1', [blend('#2196F3', darkCard, 0.1)]],
    ['red on two light surfaces', '#F44336', ['#FFFFFF', '#E6E8EF']],
  ])('makes %s reach 4.5:1 against every background', (_case, color, backgrounds) => {
    const readable = readableOn(color, backgrounds);
    // Proves the case is a real one: a colour that already passed would come back unchanged.
    expect(readable).not.toBe(color);
    for (const background of backgrounds) {
      expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('darkens on light backgrounds and lightens on dark ones', () => {
    const onLight = readableOn('#4CAF50', [lightPill]);
    const onDark = readableOn('#0D47A1', [darkCard]);
    // Contrast with black falls as a colour gets darker, and contrast with white falls as it gets
    // lighter, so these ratios show the direction of the shift.
    expect(contrastRatio(onLight, '#000000')).toBeLessThan(contrastRatio('#4CAF50', '#000000'));
    expect(contrastRatio(onDark, '#FFFFFF')).toBeLessThan(contrastRatio('#0D47A1', '#FFFFFF'));
  });
});

describe('fillForLabel', () => {
  it.each([
    ['#4CAF50', '#FFFFFF', false],
    ['#FF9800', '#FFFFFF', false],
    ['#F44336', '#FFFFFF', false],
    ['#2196F3', '#F8F9FF', true],
  ])('darkens %s until its %s label reads', (fill, label, large) => {
    const shade = fillForLabel(fill, label, large);
    // The original fill has to miss the limit first, 3 for a large label and 4.5 otherwise.
    expect(contrastRatio(fill, label)).toBeLessThan(large ? 3 : 4.5);
    expect(contrastRatio(shade, label)).toBeGreaterThanOrEqual(large ? 3 : 4.5);
    expect(contrastRatio(shade, '#000000')).toBeLessThan(contrastRatio(fill, '#000000'));
  });

  it('keeps a fill under which the label already reads', () => {
    expect(fillForLabel('#3F51B5')).toBe('#3F51B5');
  });
});
