/**
 * The week view. An Android build is one bundle, so its calendar library comes with it; the web
 * build loads it apart, when a week first shows (the `.web` sibling).
 */
export { WeekView as LazyWeekView } from './week_view';
