export interface StoreScreenshot {
  /** Under the build's output folder, copied from public/. */
  readonly fileName: string;
  readonly label: string;
}

/** The install sheet's screenshots, portrait phone screens (`narrow`); made by makeStoreScreenshots.ts. */
export const storeScreenshots: readonly StoreScreenshot[] = [
  { fileName: 'screenshots/start.png', label: 'The start page' },
  { fileName: 'screenshots/section.png', label: 'A section: the prayer' },
  { fileName: 'screenshots/rosary.png', label: 'The rosary counter' },
];

/** The phone's screen in CSS pixels, and the device pixels per CSS pixel of the pictures. */
export const screenshotSize = { width: 412, height: 915, scale: 2 };
