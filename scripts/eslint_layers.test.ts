// The lint configuration itself, run on scratch files that never reach the disk: each case is
// one import placed in a file of one layer.
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// The configuration is handed over as loaded: ESLint's own loader imports it dynamically,
// which Jest's module system does not allow.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const probe = 1;\n`, {
    filePath: path.join(root, file),
  });
  return result.messages.filter((m) => m.ruleId === 'vantello/layers').map((m) => m.message);
}

const imp = (spec: string) => `import { x } from '${spec}';\nvoid x;`;

describe('layer rule', () => {
  it.each([
    // [scratch file, import, allowed]
    ['src/core/theme/scratch.ts', '@/core/state', true],
    ['src/core/theme/scratch.ts', '@/data/models', false],
    ['src/core/theme/scratch.ts', '@/core/services/favorites', false],
    ['src/core/theme/scratch.ts', '@/shared/widgets/atoms', false],
    ['src/core/theme/scratch.ts', '@/features/home/home_screen', false],
    ['src/core/scratch.ts', '@/main', false],
    ['src/core/theme/scratch.ts', '../../data/models', false],
    ['src/data/models/scratch.ts', '@/core/network/http_client', true],
    ['src/data/models/scratch.ts', '@/core/services/favorites', false],
    ['src/data/models/scratch.ts', '../../shared/widgets/atoms', false],
    ['src/core/services/scratch.ts', '@/data/repositories', true],
    ['src/core/services/scratch.ts', '@/shared/widgets/atoms', false],
    ['src/shared/widgets/scratch.tsx', '@/core/services/favorites', true],
    ['src/shared/widgets/scratch.tsx', '@/data/models', true],
    ['src/shared/widgets/scratch.tsx', '@/features/home/home_screen', false],
    ['src/features/home/scratch.tsx', '@/shared/widgets/atoms', true],
    ['src/features/home/scratch.tsx', './state/day_fixtures', true],
    ['src/features/home/scratch.tsx', '@/features/fixture/match_page', false],
    ['src/features/home/scratch.tsx', '../fixture/match_page', false],
    ['src/features/home/scratch.tsx', '@/main', false],
    ['src/core/theme/scratch.ts', '../../../server/app', false],
    ['src/features/home/scratch.test.tsx', '../../../server/app', false],
    ['src/testing/scratch.ts', '../../server/app', true],
    ['src/core/theme/scratch.test.ts', '@/testing/test_store', true],
    ['src/main_scratch.ts', '@/features/home/state/day_fixtures', true],
    ['app/scratch.tsx', '@/features/home/home_screen', true],
    ['src/core/theme/scratch.ts', 'react-native', true],
  ])('%s importing %s: allowed %s', async (file, spec, allowed) => {
    const errors = await layerErrors(file, imp(spec));
    expect(errors).toHaveLength(allowed ? 0 : 1);
  });

  it('also catches re-exports, dynamic imports and require', async () => {
    const file = 'src/core/theme/scratch.ts';
    const sources = [
      "export { x } from '@/features/home/home_screen';",
      "export * from '@/shared/widgets/atoms';",
      "void import('@/data/models');",
      "require('@/core/services/favorites');",
    ];
    for (const source of sources) {
      expect(await layerErrors(file, source)).toHaveLength(1);
    }
  });

  it('names the way out in its message', async () => {
    const [message] = await layerErrors('src/features/team/scratch.tsx', imp('@/features/home/x'));
    expect(message).toContain('src/shared');
  });
});
