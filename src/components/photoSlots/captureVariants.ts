// How the photo slots look and behave on each screen that fills them. The sneaker and watch scans share
// one behaviour, the pants, jacket and bag scans another, the listing screens a third; each row below
// names one place where they differ.

/** The look of the slot grid and of the example sheet. */
export type SlotLook = {
  /** testIDs: `<slot>-<key>` for a slot (`-remove-`, `-photo-` for its parts), `<example>-<key>` for its link. */
  testIDs: { slot: string; example: string };
  /** Square cards, or cards of one fixed height. */
  slotShape: 'square' | 'fixed-height';
  /** Glyph of an empty slot: a camera, or the slot's own icon. */
  emptyGlyph: 'camera' | 'slot-icon';
  /** The empty slot's glyph sits in a tinted circle, or stands alone in a quiet colour. */
  glyphCircle: boolean;
  emptyBorder: 'solid' | 'dashed';
  /** "View Example" as a framed button, or as an underlined link. */
  exampleLink: 'button' | 'link';
  /** The label over a photo: on a flat dark strip, or on a gradient fading up. */
  labelStrip: 'flat' | 'gradient';
  /** The remove button: always top right, or at the top trailing corner (top left in Arabic). */
  removeCorner: 'right' | 'trailing';
  /** The slot grid runs right to left in Arabic. */
  gridMirrorsInArabic: boolean;
  /** The example view: a card at the bottom, a card in the middle, or the whole screen. */
  exampleLayout: 'card' | 'centred-card' | 'full';
  exampleFit: 'cover' | 'contain';
  examplePictureHeight: number;
  /** Title after the label: " – View Example", or " Details". */
  exampleTitle: 'dash-view-example' | 'details';
  exampleButtonKey: 'product.i_understand' | 'common.ok';
  exampleButtonCaps: boolean;
  exampleIDs: { sheet: string; close: string; button: string };
};

const scanSlotLook = {
  testIDs: { slot: 'scan-slot', example: 'scan-slot-example' },
  slotShape: 'square',
  glyphCircle: true,
  emptyBorder: 'solid',
  exampleLink: 'button',
  labelStrip: 'flat',
  removeCorner: 'right',
  examplePictureHeight: 240,
  exampleTitle: 'dash-view-example',
  exampleButtonCaps: true,
  exampleIDs: { sheet: 'example-overlay', close: 'example-close', button: 'example-close-button' },
} as const satisfies Partial<SlotLook>;

/** The slots of the create and edit listing screens (their photos come from the system camera). */
export const listingSlotLook: SlotLook = {
  testIDs: { slot: 'listing-slot', example: 'listing-example' },
  slotShape: 'fixed-height',
  emptyGlyph: 'slot-icon',
  glyphCircle: false,
  emptyBorder: 'dashed',
  exampleLink: 'link',
  labelStrip: 'gradient',
  removeCorner: 'trailing',
  gridMirrorsInArabic: true,
  exampleLayout: 'centred-card',
  exampleFit: 'cover',
  examplePictureHeight: 300,
  exampleTitle: 'details',
  exampleButtonKey: 'product.i_understand',
  exampleButtonCaps: false,
  exampleIDs: {
    sheet: 'listing-example-sheet',
    close: 'listing-example-close',
    button: 'listing-example-ok',
  },
};

/** A scan screen's slots and its in-app capture. */
export type CaptureVariant = SlotLook & {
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
  chooserTitleKey: 'product.choose_source' | 'product.select_image_source';
  /** Drag bar shown and a tap above the sheet hides it (otherwise only Cancel does). */
  chooserDismissible: boolean;
  chooserMirrorsInArabic: boolean;
};

const sneakerAndWatch: Omit<CaptureVariant, 'counterSuffix' | 'exampleFit'> = {
  ...scanSlotLook,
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
  ...scanSlotLook,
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
