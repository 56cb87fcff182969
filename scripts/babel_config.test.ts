import path from 'node:path';

import { transformSync } from '@babel/core';

const root = path.join(__dirname, '..');
const source =
  "import { a } from './a';\nexport const X = a;\nexport const load = () => import('./b');\n";

/** The module as Babel hands it on, for a file of the project and a caller like the given one. */
function transformed(file: string, caller: { platform: string; supportsStaticESM?: boolean }) {
  return transformSync(source, {
    filename: path.join(root, file),
    cwd: root,
    root,
    configFile: path.join(root, 'babel.config.js'),
    babelrc: false,
    caller: { name: 'metro', bundler: 'metro', isDev: false, ...caller },
  })!.code!;
}

const metro = (platform: string) => ({ platform, supportsStaticESM: true });

describe('the Babel step', () => {
  it.each([
    ['our code', 'src/x.ts'],
    ['React Native', 'node_modules/react-native/Libraries/x.js'],
  ])('makes %s CommonJS for Android, its imports read at each use', (_what, file) => {
    const code = transformed(file, metro('android'));
    expect(code).not.toMatch(/^\s*(import|export)\b/m);
    expect(code).toMatch(/exports\.X\s*=/);
    expect(code).toMatch(/_a\.a/);
    // Android's one bundle holds every module: import() stays Metro's to resolve.
    expect(code).toMatch(/import\(['"]\.\/b['"]\)/);
  });

  it.each([
    ['the web', 'src/x.ts', metro('web')],
    ['other packages on Android', 'node_modules/some-package/x.js', metro('android')],
  ])('leaves import and export to Metro for %s', (_what, file, caller) => {
    const code = transformed(file, caller);
    expect(code).toMatch(/^import\s*\{\s*a\s*\}\s*from/m);
    expect(code).toMatch(/export\s+(const|var)\s+X\s*=/);
  });

  it('gives Jest CommonJS with import() as a promise of require', () => {
    const code = transformed('src/x.ts', { platform: 'android' });
    expect(code).not.toMatch(/^\s*(import|export)\b/m);
    expect(code).not.toMatch(/import\(/);
    expect(code).toMatch(/require\(['"]\.\/b['"]\)/);
  });
});
