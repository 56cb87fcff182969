/** Android has one bundle: every route is already registered when the entry starts. */
export function runFirstScreenChunks(): void {}
