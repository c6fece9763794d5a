import type { ClientResponse } from '../client';
import { DecodeError } from '../../lib/decode';
import { BillsModel, billsPath, cancelBillsPath, fetchBills, type Post } from './bills';

const bill = {
  Id: 7,
  Customer: 'Ravi Kumar',
  BillDateTime: '2026-12-14T15:07:00',
  BillId: 104,
  BillPreviewUrl: 'http://127.0.0.1:5080/bill-preview/7/1/abc',
  ReturnReason: null,
  Amount: 1250.5,
  Gender: 'M',
  ReturnDate: null,
  PaymentTypeName: 'Cash',
};

function without(key: keyof typeof bill) {
  const copy: Record<string, unknown> = { ...bill };
  delete copy[key];
  return copy;
}

describe('BillsModel', () => {
  it('keeps the members the pages show', () => {
    expect(BillsModel.fromJson(bill)).toEqual({
      id: 7,
      customer: 'Ravi Kumar',
      billDateTime: '2026-12-14T15:07:00',
      billId: 104,
      billPreviewUrl: 'http://127.0.0.1:5080/bill-preview/7/1/abc',
      returnReason: null,
      amount: 1250.5,
    });
  });

  it.each([
    ['a null customer', { ...bill, Customer: null }, { customer: null }],
    ['a missing customer', without('Customer'), { customer: null }],
    ['a missing return reason', without('ReturnReason'), { returnReason: null }],
    ['a missing preview address', without('BillPreviewUrl'), { billPreviewUrl: null }],
    ['missing unshown members', without('Gender'), { id: 7 }],
    ['an amount written without a point', { ...bill, Amount: 1250 }, { amount: 1250 }],
    ['a return reason', { ...bill, ReturnReason: 'Damaged' }, { returnReason: 'Damaged' }],
  ])('accepts %s', (_, json, expected) => {
    expect(BillsModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['an answer that is not a list', { bills: [bill] }],
    ['an element that is not an object', [bill, 'bill']],
    ['a fractional bill number', [bill, { ...bill, BillId: 10.5 }]],
    ['a bill number beyond safe integers', [{ ...bill, BillId: 2 ** 53 + 2 }]],
    ['an id written as text', [{ ...bill, Id: '7' }]],
    ['a missing bill date', [without('BillDateTime')]],
    ['a bill date that is a number', [{ ...bill, BillDateTime: 20261214 }]],
    ['an amount written as text', [{ ...bill, Amount: '1250.0' }]],
    ['a null amount', [{ ...bill, Amount: null }]],
    ['a customer that is a number', [{ ...bill, Customer: 5 }]],
    ['a gender that is a truth value', [{ ...bill, Gender: true }]],
    ['a payment type that is an object', [{ ...bill, PaymentTypeName: {} }]],
    ['a return date that is a number', [{ ...bill, ReturnDate: 1 }]],
  ])('fails the whole list for %s', (_, json) => {
    expect(() => BillsModel.listFromJson(json)).toThrow(DecodeError);
  });

  it('gives an empty list for an empty answer, and keeps the order', () => {
    expect(BillsModel.listFromJson([])).toEqual([]);
    const ids = BillsModel.listFromJson([
      { ...bill, BillId: 3 },
      { ...bill, BillId: 1 },
      { ...bill, BillId: 2 },
    ]).map((b) => b.billId);
    expect(ids).toEqual([3, 1, 2]);
  });
});

describe('fetchBills', () => {
  it.each([billsPath, cancelBillsPath])('posts the report body to %s', async (path) => {
    const calls: [string, string][] = [];
    const post: Post = async (to, body) => {
      calls.push([to, JSON.stringify(body)]);
      return { data: [bill] } as ClientResponse;
    };
    const bills = await fetchBills(post, path, 3, { dateFrom: '2026-12-01', dateTo: '2026-12-31' });
    expect(bills).toHaveLength(1);
    expect(calls).toEqual([
      [path, '{"storeId":3,"employeeId":0,"dateFrom":"2026-12-01","dateTo":"2026-12-31"}'],
    ]);
  });

  it('uses the leading-slash paths', () => {
    expect([billsPath, cancelBillsPath]).toEqual(['/api/BI/bills', '/api/BI/returnBills']);
  });
});
