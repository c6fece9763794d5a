import { startOfDay } from 'date-fns';
import type { CalendarView } from './calendar_types';

type Listener = () => void;

/**
 * The calendar's view, displayed date and selected date. The page creates it with the initial
 * view; the calendar reports every change to it, so that whoever listens follows at once.
 */
export class CalendarController {
  private _view: CalendarView;
  private _displayDate: Date;
  private _selectedDate: Date | null = null;
  private listeners = new Set<Listener>();

  constructor(view: CalendarView, displayDate = new Date()) {
    this._view = view;
    this._displayDate = displayDate;
  }

  get view(): CalendarView {
    return this._view;
  }

  setView(view: CalendarView): void {
    if (view === this._view) return;
    this._view = view;
    this.notify();
  }

  get displayDate(): Date {
    return this._displayDate;
  }

  showDate(date: Date): void {
    if (date.getTime() === this._displayDate.getTime()) return;
    this._displayDate = date;
    this.notify();
  }

  get selectedDate(): Date | null {
    return this._selectedDate;
  }

  selectDate(date: Date | null): void {
    const day = date && startOfDay(date);
    if (day?.getTime() === this._selectedDate?.getTime()) return;
    this._selectedDate = day;
    this.notify();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops every listener; the controller is not used again. */
  release(): void {
    this.listeners.clear();
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}
