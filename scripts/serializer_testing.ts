// What the tests of the export's serializer wraps (plugins/first_screen_*.js) share: the
// serializer's call shape, the assets it hands back, and paths under a made-up project root.
import path from 'node:path';

export type Serializer = (
  entry: string,
  pre: unknown[],
  graph: unknown,
  options: unknown,
) => Promise<unknown>;

export interface Asset {
  type: string;
  filename: string;
  source?: string;
  metadata: { isAsync?: boolean; modulePaths?: string[] };
}

export const root = '/project';
export const at = (...files: string[]) => files.map((f) => path.join(root, f));
