// Sizes of the feed's two-column grid, and how much of it the list keeps rendered.
import { FEED_PAGE_SIZE } from '@/services/queries';

export const FEED_MAX_WIDTH = 720;
export const GRID_GAP = 12;
export const FEED_COLUMNS = 2;
/** A card's text part under its square picture: title lines, badge row and padding. */
const CARD_TEXT_HEIGHT = 84;

export type FeedGrid = {
  cardWidth: number;
  /** Items of the first render: the rows one screen shows, and one more. */
  initialNumToRender: number;
  /** Screens' worth of rows kept rendered: the one in view and a page of rows on either side. */
  windowSize: number;
};

export function feedGrid(windowWidth: number, windowHeight: number, sidePadding: number): FeedGrid {
  const contentWidth = Math.min(windowWidth, FEED_MAX_WIDTH);
  const cardWidth = Math.max(1, Math.floor((contentWidth - sidePadding * 2 - GRID_GAP) / FEED_COLUMNS));
  const rowHeight = cardWidth + CARD_TEXT_HEIGHT + GRID_GAP;
  const rowsOnScreen = Math.max(1, Math.ceil(windowHeight / rowHeight));
  const screensPerPage = Math.ceil(FEED_PAGE_SIZE / FEED_COLUMNS / rowsOnScreen);
  return {
    cardWidth,
    initialNumToRender: (rowsOnScreen + 1) * FEED_COLUMNS,
    windowSize: 2 * screensPerPage + 1,
  };
}
