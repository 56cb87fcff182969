// Web: direction is set on <html> and on the root View by the app root; nothing to do here.
export function applyLayoutDirection(_locale: string): void {}
