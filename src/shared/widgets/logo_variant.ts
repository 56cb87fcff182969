/** The colour variants of the brand mark. */
export const VTLogoVariant = { primary: 'primary' } as const;
export type VTLogoVariantName = (typeof VTLogoVariant)[keyof typeof VTLogoVariant];
