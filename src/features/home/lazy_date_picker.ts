import { lazy } from 'react';

/**
 * The day selector's calendar, fetched on first use: the toolkit it draws with is a large
 * part of the web bundle and no part of the first screen.
 */
export const LazyHomeDatePicker = lazy(() => import('./home_date_picker'));
