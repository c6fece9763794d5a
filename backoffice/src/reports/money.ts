/*
 * Turns paise into rupees for JSON, 12345 into 123.45, keeping null.
 */
import { Real } from '../http/json';

export function rupees(paise: number): Real {
  return new Real(paise / 100);
}

export function rupeesOrNull(paise: number | null): Real | null {
  return paise === null ? null : rupees(paise);
}
