/** What a page closes with when it changed data its opener shows: the opener reloads (a stock row drops its item). */
export const PAGE_REFRESH = 'page_refresh';
export type PageRefresh = typeof PAGE_REFRESH;

/** What the all-goods page closes with when the user asks the box page to open the box. */
export const OPEN_BOX_RESULT = 'openbox';
export type OpenBoxResult = typeof OPEN_BOX_RESULT;
