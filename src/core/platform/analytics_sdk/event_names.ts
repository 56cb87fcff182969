/** The standard event names the service gives its own meaning. */
export const SCREEN_VIEW_EVENT = 'screen_view';
export const SEARCH_EVENT = 'search';
