import { runFirstScreenChunks } from './first_screen_chunks';

// Imported first by the entry, so the chunks have the whole of the entry's own evaluation to
// arrive from the browser's preload cache.
runFirstScreenChunks();
