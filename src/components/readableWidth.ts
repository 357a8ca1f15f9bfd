/** The widest a form or a sheet grows on a desktop-wide window: lines stay short enough to read. */
export const READABLE_WIDTH = 720;

/** A scroller's content at most the readable width, centred in a wider window. */
export const readableContent = { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' } as const;
