import { csvDateTime, type CsvColumn } from '../../lib/csv';
import type { BillsModel } from './bills_model';

/** The columns of an exported bill list, named as the cards label them. */
export const billColumns: readonly CsvColumn<BillsModel>[] = [
  { title: 'Bill id', value: (bill) => bill.billId },
  { title: 'Customer Name', value: (bill) => bill.customer },
  { title: 'Bill date', value: (bill) => csvDateTime(bill.billDateTime) },
  { title: 'Bill Amount', value: (bill) => bill.amount },
];

/** Returned bills add why they were returned. */
export const cancelBillColumns: readonly CsvColumn<BillsModel>[] = [
  ...billColumns,
  { title: 'Return reason', value: (bill) => bill.returnReason },
];
