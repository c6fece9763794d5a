import { Real } from '../json';

export function rupees(paise: number): Real {
  return new Real(paise / 100);
}

export function rupeesOrNull(paise: number | null): Real | null {
  return paise === null ? null : rupees(paise);
}

export function personName(first: string | null, last: string | null): string {
  return [first, last].filter((part): part is string => part !== null && part !== '').join(' ');
}
