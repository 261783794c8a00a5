// The page's font faces: the Naskh's Arabic and its Latin, one family.
/** The built file of the Arabic font (subset arabic, weight 400), which the start page paints with. */
export const arabicFontFile = /noto-naskh-arabic-arabic-400-normal-[^/]*\.woff2$/;

export interface FontFace {
  readonly family: string;
  /** The @fontsource package that holds the face's files and their unicode ranges. */
  readonly fontsourcePackage: string;
  /** One of the package's subsets, such as `arabic` or `latin`. */
  readonly subset: string;
  readonly weight: number;
  /**
   * Declares the subset's unicode range, so that the browser takes only those characters from this
   * face; a face without one gives every character its file has.
   */
  readonly ranged?: boolean;
}

/** The name of the face's file in its @fontsource package, and in the build before its hash. */
export const fileBase = (face: FontFace) => `${face.fontsourcePackage}-${face.subset}-${face.weight}-normal`;

/** The face's whole woff2, as a package path. */
export const fontsourceFile = (face: FontFace) =>
  `@fontsource/${face.fontsourcePackage}/files/${fileBase(face)}.woff2`;

/** Every face the page declares; the build cuts each to the characters the app shows. */
export const fontFaces: readonly FontFace[] = [
  { family: 'Noto Naskh Arabic', fontsourcePackage: 'noto-naskh-arabic', subset: 'arabic', weight: 400 },
  // The Naskh's own Latin, for the punctuation, digits and spaces inside the Arabic texts, which would
  // otherwise come from a Latin serif. Only for its range, so the Arabic face keeps every Arabic character.
  {
    family: 'Noto Naskh Arabic',
    fontsourcePackage: 'noto-naskh-arabic',
    subset: 'latin',
    weight: 400,
    ranged: true,
  },
];

/** The Naskh's own vertical metrics, in ems (hhea, which its OS/2 typo metrics repeat). */
export const naskhMetrics = { ascent: 1.069, descent: 0.634, lineGap: 0 } as const;

/**
 * A font already on the device that stands in for the Naskh until it arrives (`font-display: swap`),
 * under a family of its own, scaled to the Naskh's widths and given its ascent and descent, so that
 * the swap moves no line: the line height is the text's own, and the baseline sits where the Naskh's
 * will. `local` lists the names a device may know the font by.
 */
export interface FallbackFace {
  readonly family: string;
  readonly local: readonly string[];
  /** The Naskh's widths over this font's, as measured on the texts. */
  readonly sizeAdjust: number;
}

export const fallbackFaces: readonly FallbackFace[] = [
  // Android's own Arabic font is the Naskh.
  {
    family: 'Naskh of the device',
    local: ['Noto Naskh Arabic', 'Noto Naskh Arabic Regular', 'NotoNaskhArabic-Regular'],
    sizeAdjust: 1,
  },
  // Debian's and most Linux systems' font with Arabic. The catalogue's texts are 0.83 to 0.85 as wide in
  // the Naskh; at 0.855 the start page and the notice break every line where the Naskh does, from 1× to
  // 1.3× and at 320 to 412 px.
  { family: 'DejaVu Sans sized as the Naskh', local: ['DejaVu Sans', 'DejaVuSans'], sizeAdjust: 0.855 },
];

const percent = (value: number) => `${Math.round(value * 10000) / 100}%`;

/** The stand-ins' @font-face rules. Their metric overrides are scaled by `size-adjust` too, so they are divided by it. */
export const fallbackFaceRules = () =>
  fallbackFaces.map(
    (face) =>
      `@font-face{font-family:'${face.family}';font-style:normal;font-weight:400;` +
      `src:${face.local.map((name) => `local('${name}')`).join(',')};size-adjust:${percent(face.sizeAdjust)};` +
      `ascent-override:${percent(naskhMetrics.ascent / face.sizeAdjust)};` +
      `descent-override:${percent(naskhMetrics.descent / face.sizeAdjust)};` +
      `line-gap-override:${percent(naskhMetrics.lineGap)}}`,
  );
