import { chunkLoader, lazyWidget } from './lazy_widget';

/**
 * The Add to calendar button under its usual name, with the calendar port, as a chunk of its
 * own: the match and team screens draw it, far down a tab, and neither is the first screen.
 * It is asked for when such a screen loads, so it is there by the time its matches are; if it
 * cannot be fetched the button is not offered (a calendar file could not be handed over then
 * either), and the next screen that draws it asks again.
 */
const loadButton = chunkLoader(() => import('./vt_calendar_button'));

loadButton().catch(() => undefined);

export const VTCalendarButton = lazyWidget(
  'VTCalendarButton',
  loadButton,
  (m) => m.VTCalendarButton,
  () => null,
  () => null,
);
