// The README promises Node 20: every installed package must run on the oldest Node that
// package.json admits, or a fresh clone fails on a machine that follows the README.
import fs from 'node:fs';
import path from 'node:path';

interface Semver {
  minVersion(range: string): { version: string } | null;
  major(version: string): number;
  validRange(range: string): string | null;
  satisfies(version: string, range: string): boolean;
}
// npm's own version rules (installed with the toolchain; it ships no types of its own here).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver') as Semver;

const root = path.resolve(__dirname, '..');
const read = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

describe('Node versions', () => {
  const floor = semver.minVersion(read('package.json').engines.node)!.version;

  it('admits Node 20', () => {
    expect(semver.major(floor)).toBe(20);
  });

  it('installs no package that needs a newer Node than the oldest one admitted', () => {
    const lock = read('package-lock.json') as {
      packages: Record<string, { engines?: { node?: unknown } }>;
    };
    const tooNew = Object.entries(lock.packages)
      .map(([where, p]) => [where, p.engines?.node] as const)
      .filter(
        ([, range]) =>
          typeof range === 'string' && semver.validRange(range) && !semver.satisfies(floor, range),
      )
      .map(([where, range]) => `${where} wants Node ${range}`);
    expect(tooNew).toEqual([]);
  });
});
