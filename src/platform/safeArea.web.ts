// In the browser nothing hands the safe area over at start: the provider reads it from CSS
// after its first frame, which it leaves empty until then. Starting from the window's size
// with the insets the page's CSS gives (none outside a notched phone) lets the first frame
// draw the app; the provider's own reading then confirms or corrects them.
import type { Metrics } from 'react-native-safe-area-context';

function insetOf(style: CSSStyleDeclaration, side: 'Top' | 'Bottom' | 'Left' | 'Right'): number {
  const value = parseInt(style[`padding${side}`], 10);
  return Number.isFinite(value) ? value : 0;
}

export function startSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) ' +
    'env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const insets = {
    top: insetOf(style, 'Top'),
    right: insetOf(style, 'Right'),
    bottom: insetOf(style, 'Bottom'),
    left: insetOf(style, 'Left'),
  };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}
