/*
 * Pins down how a back office answer becomes the flat list of dashboard figures, and which answers
 * are refused. Nearly every test starts from one complete sample answer, replaces or removes
 * single members, and decodes the result through DashboardModel.fromJson. Since pages find figures
 * by index, many expectations address fixed positions that hold only for the list lengths of that
 * sample. The last group expects a DecodeError for each kind of malformed answer.
 */
import { DecodeError } from '../../lib/decode';
import {
  BirthdayModel,
  DashboardModel,
  dashboardPositions,
  DashEntries,
  positionsOf,
} from './dashboard_model';
import { figureNames } from '../graph/graph_series';

type Json = Record<string, unknown>;

/**
 * Both parameters are unknown so that the strict decoding cases can also build figures of the
 * wrong type.
 */
const figure = (Name: unknown, Value: unknown) => ({ Name, Value });

/** An answer shaped as the back office writes it, with amounts in rupees and paise. */
function answer(overrides: Json = {}): Json {
  // Eleven entries of the result are always present; the lists here add 2 cancellations, 6
  // categories, 2 loyalty figures, 3 customers and 2 feedback figures, which makes 26. An override
  // replaces a whole top-level member, since it is spread last and not merged.
  return {
    NetSales: 15230.6,
    TransactionCount: 41,
    Customers: [
      figure('Total Customers', 37),
      figure('New Customers', 9),
      figure('Old Customers', 28),
    ],
    CancelBillDetails: [figure('Cancel Bills', 2), figure('Cancel Amount', 850.5)],
    CategorySales: [
      figure('Products', 4200.25),
      figure('Services', 9000.0),
      figure('Packages', 1500.0),
      figure('Membership', 500.0),
      figure('Membership Wallet Sales', 30.35),
      figure('Package Service Redeem Amount', 700.0),
    ],
    MembershipWalletRedeem: figure('Membership Wallet Redeem', 120.0),
    WalletPrepaidValue: figure('Wallet', 2000.0),
    LoyaltyPoints: [figure('Earn Points', 310), figure('Redeem Points', 45)],
    Feedback: [figure('Overall Feedback', 4.35), figure('Total Feedback', 12)],
    Birthday: [
      { CustomerId: 7, Date: '1990-12-20T00:00:00', CustomerName: 'Asha', PhoneNumber: null },
    ],
    Anniversary: [{ CustomerId: 8, Date: '2015-12-21', CustomerName: null, PhoneNumber: '98450' }],
    ...overrides,
  };
}

describe('DashboardModel.fromJson', () => {
  it('lays out the 26 figures in the order the pages address them by', () => {
    const model = DashboardModel.fromJson(answer());
    // Names alone would not identify a figure: "Customers", "Membership Wallet" and "Package
    // Redeem" each occur twice. "Group Sale" is written as a sum in the same order as the code
    // adds, so that floating-point rounding comes out equal. "Group Redeem" is 120 + 700.
    expect(model.data.map((entry) => [entry.name, entry.value])).toEqual([
      ['Total Sales', 15230.6],
      ['Bills', 41],
      ['Customers', 37],
      ['Return Bills', 2],
      ['Return Amount', 850.5],
      ['Group Sale', 4200.25 + 9000 + 1500 + 500 + 30.35],
      ['Products', 4200.25],
      ['Services', 9000],
      ['Packages', 1500],
      ['Membership', 500],
      ['Membership Wallet', 30.35],
      ['Package Redeem', 700],
      ['Group Redeem', 820],
      ['Membership Wallet', 120],
      ['Package Redeem', 700],
      ['Wallet and Prepaid', 2000],
      ['Recharge', 2000],
      ['Loyalty', 355],
      ['Earn', 310],
      ['Redeem', 45],
      ['Customers', 37],
      ['New Customers', 9],
      ['Old Customers', 28],
      ['Feedback', 0],
      ['Overall Feedback', 4.35],
      ['Total Feedback', 12],
    ]);
  });

  it('builds the usual answer exactly as the positions table that the pages address says', () => {
    const model = DashboardModel.fromJson(answer());
    // The positions table is written by hand, apart from the code that builds the list, so a
    // figure added or moved in one of them alone fails here.
    expect(model.data.map((entry) => entry.name)).toEqual(
      dashboardPositions.map((position) => position.name),
    );
    // The graph's names have to follow the same order, position by position.
    expect(figureNames).toEqual(model.data.map((entry) => entry.name));
    // The ranges exclude their end, so each group starts where the one before it ends, and
    // together they cover 0 to 26 without a gap.
    expect(
      (
        [
          'sales',
          'categories',
          'redemptions',
          'wallet',
          'loyalty',
          'customers',
          'feedback',
        ] as const
      ).map(positionsOf),
    ).toEqual([
      [0, 5],
      [5, 12],
      [12, 15],
      [15, 17],
      [17, 20],
      [20, 23],
      [23, 26],
    ]);
  });

  it('keeps the customer lists in the order received, absent names as null', () => {
    // Neither the ids nor the dates are ascending, so any sorting would show. Customer 3 has no
    // "PhoneNumber" member at all, which must read the same as an explicit null.
    const model = DashboardModel.fromJson(
      answer({
        Birthday: [
          { CustomerId: 3, Date: '2000-01-02', CustomerName: 'B' },
          { CustomerId: 1, Date: '2000-01-01', CustomerName: 'A', PhoneNumber: '1' },
        ],
      }),
    );
    expect(model.birthdays).toEqual([
      { customerId: 3, date: '2000-01-02', customerName: 'B', phoneNumber: null },
      { customerId: 1, date: '2000-01-01', customerName: 'A', phoneNumber: '1' },
    ]);
    expect(model.anniversaries).toEqual([
      { customerId: 8, date: '2015-12-21', customerName: null, phoneNumber: '98450' },
    ]);
  });

  it('repeats the first customers figure, the wallet and the last category where they are reused', () => {
    const { data } = DashboardModel.fromJson(answer());
    // The first customers figure stands among the sales at 2 and again at the head of its own
    // group at 20.
    expect(data[20]).toEqual(data[2]);
    // Position 11 is the last of the six categories, and 14 is its repeat among the redemptions.
    expect(data[14]).toEqual(data[11]);
    // Only the values can match, as the two are named "Wallet and Prepaid" and "Recharge".
    expect(data[16].value).toBe(data[15].value);
    // This entry is a constant that heads the feedback group; it is not a sum of the figures after
    // it.
    expect(data[23]).toEqual({ name: 'Feedback', value: 0 });
  });

  it('leaves the package redemption out of "Group Sale" wherever it stands', () => {
    const { data } = DashboardModel.fromJson(
      answer({
        CategorySales: [
          figure('Package Service Redeem Amount', 1000.0),
          figure('Services', 250.0),
          figure('Products', 50.5),
        ],
      }),
    );
    // 250 + 50.5, without the 1000. The redemption is recognised by its server name, not by its
    // place in the list.
    expect(data[5]).toEqual({ name: 'Group Sale', value: 300.5 });
    expect(data[6]).toEqual({ name: 'Package Redeem', value: 1000 });
  });

  it('adds whatever category comes last to "Group Redeem" and repeats it after the wallet', () => {
    const { data } = DashboardModel.fromJson(
      answer({
        CategorySales: [figure('Package Service Redeem Amount', 1000.0), figure('Services', 250.0)],
      }),
    );
    // With two categories instead of six, everything after them moves up by four: "Group Redeem"
    // goes from 12 to 8. The added 250 comes from "Services", because the last entry is taken by
    // place and not by name.
    expect(data[8]).toEqual({ name: 'Group Redeem', value: 120 + 250 });
    expect(data[9]).toEqual({ name: 'Membership Wallet', value: 120 });
    expect(data[10]).toEqual({ name: 'Services', value: 250 });
  });

  it('follows the counts of entries of each answer, so positions move with them', () => {
    const { data } = DashboardModel.fromJson(
      answer({ CancelBillDetails: [figure('Cancel Bills', 1)], Feedback: [] }),
    );
    // One cancellation and two feedback figures fewer: 26 - 3. Both lists may be short or empty
    // without failing the answer.
    expect(data).toHaveLength(23);
    // One place earlier than usual, because a single cancellation figure precedes it.
    expect(data[4]).toEqual({ name: 'Group Sale', value: 4200.25 + 9000 + 1500 + 500 + 30.35 });
  });
});

describe('DashEntries.fromJson', () => {
  // Renaming looks only at the table's own keys. "Return Bills" is a value there and not a key, so
  // it passes through; "toString" would find an inherited function if the lookup did not check for
  // own properties.
  it.each([
    ['a name the table renames', 'Cancel Amount', 'Return Amount'],
    ['a name the table does not know', 'Products', 'Products'],
    ['a display name written by the server itself', 'Return Bills', 'Return Bills'],
    ['a name that only looks like a table key', 'toString', 'toString'],
  ])('shows %s', (_, serverName, shown) => {
    expect(DashEntries.fromJson(figure(serverName, 3)).name).toBe(shown);
  });

  it('keeps integers whole and mixes them with fractions in sums', () => {
    const { data } = DashboardModel.fromJson(
      answer({ LoyaltyPoints: [figure('Earn Points', 3), figure('Redeem Points', 0.5)] }),
    );
    // With the usual list lengths, 17 is the "Loyalty" sum, 18 "Earn" and 19 "Redeem".
    expect(data[18].value).toBe(3);
    expect(Number.isInteger(data[18].value)).toBe(true);
    expect(data[17].value).toBe(3.5);
  });
});

describe('strict decoding', () => {
  // Each call to answer() builds a new object, so deleting a member here leaves the other cases
  // untouched.
  const without = (key: string) => {
    const copy = answer();
    delete copy[key];
    return copy;
  };
  // The member is spread last over a valid customer, so exactly one field is wrong in each case.
  const birthday = (member: Json) => ({
    Birthday: [
      { CustomerId: 1, Date: '2000-01-01', CustomerName: 'A', PhoneNumber: '1', ...member },
    ],
  });

  // Three kinds of refusal meet here: members that are missing or of the wrong type, lists too
  // empty to sum or take an entry from, and sums that overflow. In the overflow cases each value
  // is finite, but 1e308 + 1e308 is Infinity. The "Group Redeem" case keeps "Group Sale" at 1, so
  // that only the redemption sum can be the cause.
  it.each([
    ['a missing "CategorySales"', without('CategorySales')],
    ['a missing "MembershipWalletRedeem"', without('MembershipWalletRedeem')],
    ['a missing "Anniversary"', without('Anniversary')],
    ['"NetSales" written as text', answer({ NetSales: '15230.6' })],
    ['"TransactionCount" that is null', answer({ TransactionCount: null })],
    ['a "Name" that is not text', answer({ Feedback: [figure(4, 1)] })],
    ['a "Value" that is not a number', answer({ LoyaltyPoints: [figure('Earn Points', '3')] })],
    ['a "Value" that is null', answer({ WalletPrepaidValue: figure('Wallet', null) })],
    ['a "CustomerId" that is not an integer', answer(birthday({ CustomerId: 1.5 }))],
    ['a "CustomerId" written as text', answer(birthday({ CustomerId: '1' }))],
    ['a "Date" that is not text', answer(birthday({ Date: 20000101 }))],
    ['a "CustomerName" that is a number', answer(birthday({ CustomerName: 5 }))],
    ['a "PhoneNumber" that is a list', answer(birthday({ PhoneNumber: ['1'] }))],
    ['an empty "CategorySales"', answer({ CategorySales: [] })],
    [
      'a "CategorySales" of only the package redemption',
      answer({ CategorySales: [figure('Package Service Redeem Amount', 1.0)] }),
    ],
    ['an empty "LoyaltyPoints"', answer({ LoyaltyPoints: [] })],
    ['an empty "Customers"', answer({ Customers: [] })],
    ['an answer that is a list', [answer()]],
    ['an answer that is null', null],
    [
      'categories whose sum overflows ("Group Sale")',
      answer({ CategorySales: [figure('Products', 1e308), figure('Services', 1e308)] }),
    ],
    [
      'redemptions whose sum overflows ("Group Redeem")',
      answer({
        MembershipWalletRedeem: figure('Membership Wallet Redeem', 1e308),
        CategorySales: [figure('Products', 1.0), figure('Package Service Redeem Amount', 1e308)],
      }),
    ],
    [
      'loyalty points whose sum overflows',
      answer({ LoyaltyPoints: [figure('Earn Points', 1e308), figure('Redeem Points', 1e308)] }),
    ],
  ])('fails the whole answer for %s', (_, json) => {
    expect(() => DashboardModel.fromJson(json)).toThrow(DecodeError);
  });

  it('reads a customer on its own by the same rules', () => {
    // The null "Date" is what fails; the absent name and phone number would be read as null.
    expect(() => BirthdayModel.fromJson({ CustomerId: 1, Date: null })).toThrow(DecodeError);
  });
});
