// npm run theme: writes the light and dark palettes computed from the brand seed colour
// into src/ui/common/themePalette.ts, formatted as the linter wants it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { brandSeedColor, paletteModuleText } from './themePalette';
import { projectRoot } from './webBuild';

async function main(): Promise<void> {
  const file = join(projectRoot, 'src', 'ui', 'common', 'themePalette.ts');
  const options = (await resolveConfig(file)) ?? {};
  const text = await format(paletteModuleText(brandSeedColor), { ...options, filepath: file });
  writeFileSync(file, text);
  console.log(`Wrote ${file}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
