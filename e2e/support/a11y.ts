// axe on a screen state of the browser tests: its serious and critical violations are
// findings. One of the per-screen checks (./screenChecks.ts), run once per distinct state.
import { AxeBuilder } from '@axe-core/playwright';

import type { ScreenFinding, ScreenState } from './screenChecks';

/**
 * axe rules switched off for the whole suite, each with the reason it cannot apply to this
 * app. Nothing else is switched off anywhere.
 */
export const rulesSwitchedOff: Readonly<Record<string, string>> = {};

const failingImpacts: ReadonlySet<string> = new Set(['serious', 'critical']);

export async function axeFindings({ page }: ScreenState): Promise<ScreenFinding[]> {
  const results = await new AxeBuilder({ page })
    // One axe.run in the page. The default mode finishes each run in a new page of its own,
    // which is what made every check slow; the app has no frames for it to gather.
    .setLegacyMode(true)
    .disableRules(Object.keys(rulesSwitchedOff))
    .options({ resultTypes: ['violations'] })
    .analyze();
  return results.violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) =>
        `${node.target.join(' ')}  ${node.failureSummary?.split('\n')[1] ?? ''}`.trim(),
      ),
    }));
}
