import fs from 'node:fs';
import path from 'node:path';

/** The repository's root, where `src/` and `app/` sit. */
export const repoRoot = path.join(__dirname, '..', '..');

export interface AppSource {
  /** Path from the repository's root. */
  readonly file: string;
  readonly text: string;
}

/**
 * The app's own source files (`src/` and `app/`, without tests), for tests that check what the
 * app uses of a library: a stand-in or a subset must cover every name the app imports.
 */
export function appSources(): AppSource[] {
  const out: AppSource[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        out.push({ file: path.relative(repoRoot, file), text: fs.readFileSync(file, 'utf8') });
      }
    }
  };
  for (const dir of ['src', 'app']) walk(path.join(repoRoot, dir));
  return out;
}
