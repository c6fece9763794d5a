/*
 * Runs the two column lists through `writeCsv` and compares the resulting text, so titles, column
 * order, date form and quoting are checked together.
 */
import { writeCsv } from '../../lib/csv';
import { billColumns, cancelBillColumns } from './bills_columns';
import type { BillsModel } from './bills_model';

const bill = (overrides: Partial<BillsModel>): BillsModel => ({
  id: 1,
  customer: 'Asha Rao',
  billDateTime: '2026-12-16T20:56:00',
  billId: 10800,
  billPreviewUrl: null,
  returnReason: null,
  amount: 4020.5,
  ...overrides,
});

describe('the exported bills', () => {
  it('write the cards’ figures, the date as spreadsheets read it and no customer as empty', async () => {
    const text = await writeCsv(billColumns, [
      bill({}),
      bill({ billId: 10801, customer: null, amount: 1250, billDateTime: 'yesterday' }),
    ]);
    // The text's first character is left out of the comparison. The closing empty string means
    // that the last row also ends with a line break.
    expect(text.slice(1).split('\r\n')).toEqual([
      'Bill id,Customer Name,Bill date,Bill Amount',
      '10800,Asha Rao,2026-12-16 20:56,4020.5',
      '10801,,yesterday,1250',
      '',
    ]);
  });

  it('add the return reason for returned bills', async () => {
    // The comma in the reason is what makes the quotes around that field necessary.
    const text = await writeCsv(cancelBillColumns, [bill({ returnReason: 'Wrong size, colour' })]);
    expect(text.slice(1).split('\r\n')[1]).toBe(
      '10800,Asha Rao,2026-12-16 20:56,4020.5,"Wrong size, colour"',
    );
  });
});
