/** Loads faces named by family (each a bundled font module); settles once all are in. */
export type LoadFaces = (faces: Readonly<Record<string, number>>) => Promise<void>;

/**
 * Makes faces known under their families without loading them yet where the platform can (the
 * browser then fetches one itself the first time a text asks for it, drawing nothing rather
 * than another font meanwhile); elsewhere they start loading at once. The function returned
 * loads them all, once, however often it is called.
 */
export type RegisterFaces = (faces: Readonly<Record<string, number>>) => () => Promise<void>;
