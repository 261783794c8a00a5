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
