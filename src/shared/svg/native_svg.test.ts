import { Platform } from 'react-native';

import { appSources } from '@/testing/app_sources';

/* eslint-disable @typescript-eslint/no-require-imports */
// Required, so the type check leaves the library's sources alone: what Android resolves
// 'react-native-svg' to, and the library's own index over the same sources Metro reads.
const subset = () => require('./native_svg') as Record<string, unknown>;
const library = () => require('react-native-svg/src/index') as Record<string, unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Every name the app's own files import from the library ('default' for the default). */
function namesTheAppImports(): Set<string> {
  const names = new Set<string>();
  for (const { file, text } of appSources()) {
    for (const m of text.matchAll(/import\s+(?!type\b)([^;]*?)\s+from\s+'react-native-svg'/g)) {
      const clause = m[1];
      if (/^\*/.test(clause)) throw new Error(`${file} imports the whole library`);
      if (/^[A-Za-z_$]/.test(clause)) names.add('default');
      for (const braces of clause.matchAll(/\{([^}]*)\}/g)) {
        for (const part of braces[1].split(',')) {
          const name = part
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0];
          if (name && !part.trim().startsWith('type ')) names.add(name);
        }
      }
    }
  }
  return names;
}

// The web draws with src/shared/svg/dom_svg.tsx instead, and its preset has no native modules.
(Platform.OS === 'web' ? describe.skip : describe)("Android's drawing elements", () => {
  it('include every element the app imports', () => {
    const names = namesTheAppImports();
    expect(names.has('Circle')).toBe(true);
    const elements = subset();
    const missing = [...names].filter((name) => elements[name] === undefined);
    expect(missing).toEqual([]);
  });

  it('are the library’s own classes', () => {
    const elements = subset();
    const full = library();
    for (const name of Object.keys(elements))
      expect([name, elements[name]]).toEqual([name, full[name]]);
  });
});
