// Proves the layering rules bite: each planted text below breaks one rule and must draw
// exactly that rule's error, and the legal one must draw none. Run by `npm run lint`.
// A planted text is linted as if it were the named existing file (nothing is written), so
// that the cycle rule can follow its imports from a file it knows.
import { ESLint } from 'eslint';

interface Plant {
  what: string;
  file: string;
  text: string;
  /** The rule that must fire, or undefined for a file that must pass. */
  rule: string | undefined;
}

const plants: Plant[] = [
  {
    what: 'a service importing the shared UI (a layer above it)',
    file: 'src/api/ReviewService.ts',
    text: "import { useAppTheme } from '../ui/common/useAppTheme';\n\nexport const theme = useAppTheme;\n",
    rule: 'import/no-restricted-paths',
  },
  {
    what: 'a UI area importing another UI area',
    file: 'src/ui/landlord/MyListingsScreen.tsx',
    text: "import { TenantHomeScreen } from '../rentals/TenantHomeScreen';\n\nexport const Screen = TenantHomeScreen;\n",
    rule: 'import/no-restricted-paths',
  },
  {
    what: 'a UI file calling fetch',
    file: 'src/ui/listings/ExploreRules.ts',
    text: "export const load = () => fetch('/listings');\n",
    rule: 'no-restricted-globals',
  },
  {
    what: 'a UI file sending a request through the request helpers',
    file: 'src/ui/common/useListLoad.ts',
    text: "import { requestList } from '../../api/http';\n\nexport const load = requestList;\n",
    rule: 'no-restricted-imports',
  },
  {
    what: 'an import cycle (the listing model reads these JSON helpers)',
    file: 'src/models/json.ts',
    text: "import { listingFromJson } from './Listing';\n\nexport const read = listingFromJson;\n",
    rule: 'import/no-cycle',
  },
  {
    what: 'a shared UI file importing a model (a layer below it)',
    file: 'src/ui/common/styleCache.ts',
    text: "import { textForm } from '../../models/json';\n\nexport const read = textForm;\n",
    rule: undefined,
  },
];

async function main(): Promise<void> {
  // The cycle rule's precomputed import graph is built from the files on disk, where the
  // planted import does not exist; without it the rule walks from the planted import itself.
  const eslint = new ESLint({
    overrideConfig: {
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] },
    },
  });
  const failures: string[] = [];
  for (const plant of plants) {
    const [result] = await eslint.lintText(plant.text, { filePath: plant.file });
    const errors = (result?.messages ?? []).filter((m) => m.severity === 2);
    const rules = [...new Set(errors.map((m) => m.ruleId ?? 'parse error'))];
    const expected = plant.rule === undefined ? [] : [plant.rule];
    if (rules.join() !== expected.join()) {
      failures.push(
        `${plant.what} (${plant.file}): expected ${expected.join() || 'no error'}, got ${
          rules.join() || 'no error'
        }`,
      );
    }
  }
  if (failures.length > 0) {
    console.error(`Layering rules: ${failures.length} planted text(s) not judged as expected`);
    for (const failure of failures) console.error(`  ${failure}`);
    process.exit(1);
  }
  console.log(`Layering rules: all ${plants.length} planted texts judged as expected`);
}

void main();
