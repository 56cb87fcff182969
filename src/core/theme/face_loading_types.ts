/** Loads faces named by family (each a bundled font module); settles once all are in. */
export type LoadFaces = (faces: Readonly<Record<string, number>>) => Promise<void>;
