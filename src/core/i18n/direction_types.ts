/** Puts the layout into the locale's direction (right to left for Arabic). */
export type ApplyLayoutDirection = (locale: string) => void;
