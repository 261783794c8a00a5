/** The built file of the Arabic font that the page imports from @fontsource (subset arabic, weight 400). */
export const arabicFontFile = /noto-naskh-arabic-arabic-400-normal-[^/]*\.woff2$/;
