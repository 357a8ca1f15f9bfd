// How the photo capture behaves on each scan screen. The sneaker and watch screens share one
// behaviour, the pants, jacket and bag screens another; each row below names one place where they differ.

export type CaptureVariant = {
  /** JPEG quality of the in-app camera's stills (0 smallest .. 1 best). */
  cameraQuality: number;
  /** JPEG quality asked of the photo-library picker. */
  libraryQuality: number;
  /** Ask for the photo-library permission before opening the picker. */
  askLibraryPermission: boolean;
  /** What a refused camera permission does: an alert, or nothing at all. */
  cameraRefused: 'alert' | 'ignore';
  /** After a photo is stored: clear the selected slot, or keep it. */
  afterStore: 'clear-selection' | 'keep-selection';
  /** A failed capture: log and alert (camera stays open), or only log "Capture error". */
  captureFailure: 'alert' | 'log';
  /** The camera view's counter after the filled count ("/3 "), or no counter. */
  counterSuffix: string | null;
  cornerMarks: 'thin' | 'bold';
  /** Close button in a top bar, or alone in the top corner with a dark bottom bar. */
  cameraLayout: 'top-bar' | 'corner';
  /** Captures follow the device's physical orientation while the screen's orientation is locked. */
  followOrientation: boolean;
  /** Glyph of an empty slot: a camera, or the slot's own icon. */
  emptyGlyph: 'camera' | 'slot-icon';
  /** The slot grid runs right to left in Arabic. */
  gridMirrorsInArabic: boolean;
  chooserTitleKey: 'product.choose_source' | 'product.select_image_source';
  /** Drag bar shown and a tap above the sheet hides it (otherwise only Cancel does). */
  chooserDismissible: boolean;
  chooserMirrorsInArabic: boolean;
  /** The example view: a card at the bottom, or the whole screen. */
  exampleLayout: 'card' | 'full';
  exampleFit: 'cover' | 'contain';
  exampleButtonKey: 'product.i_understand' | 'common.ok';
};

const sneakerAndWatch: Omit<CaptureVariant, 'counterSuffix' | 'exampleFit'> = {
  cameraQuality: 0.5,
  libraryQuality: 0.5,
  askLibraryPermission: false,
  cameraRefused: 'alert',
  afterStore: 'clear-selection',
  captureFailure: 'alert',
  cornerMarks: 'thin',
  cameraLayout: 'top-bar',
  followOrientation: true,
  emptyGlyph: 'camera',
  gridMirrorsInArabic: true,
  chooserTitleKey: 'product.choose_source',
  chooserDismissible: true,
  chooserMirrorsInArabic: true,
  exampleLayout: 'card',
  exampleButtonKey: 'product.i_understand',
};

const apparel: CaptureVariant = {
  cameraQuality: 0.7,
  libraryQuality: 0.7,
  askLibraryPermission: true,
  cameraRefused: 'ignore',
  afterStore: 'keep-selection',
  captureFailure: 'log',
  counterSuffix: null,
  cornerMarks: 'bold',
  cameraLayout: 'corner',
  followOrientation: false,
  emptyGlyph: 'slot-icon',
  gridMirrorsInArabic: false,
  chooserTitleKey: 'product.select_image_source',
  chooserDismissible: false,
  chooserMirrorsInArabic: false,
  exampleLayout: 'full',
  exampleFit: 'contain',
  exampleButtonKey: 'common.ok',
};

export const captureVariants = {
  sneaker: { ...sneakerAndWatch, counterSuffix: '/3 ', exampleFit: 'cover' },
  watch: { ...sneakerAndWatch, counterSuffix: '/2 ', exampleFit: 'contain' },
  pants: apparel,
  jacket: apparel,
  bag: {
    ...apparel,
    gridMirrorsInArabic: true,
    chooserTitleKey: 'product.choose_source',
    chooserDismissible: true,
    chooserMirrorsInArabic: true,
  },
} satisfies Record<string, CaptureVariant>;

/** Picture preparation of the listing screens: every picture is resized and re-encoded. */
export const listingCapture = {
  systemCameraQuality: 0.8,
  createLibraryQuality: 0.5,
  editLibraryQuality: 0.6,
  resize: { width: 1000, compress: 0.7 },
} as const;
