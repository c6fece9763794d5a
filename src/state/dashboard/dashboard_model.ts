import {
  decode,
  DecodeError,
  integer,
  listOf,
  nullable,
  object,
  real,
  text,
  type Decoded,
} from '../../lib/decode';

/** Server names shown under another name; any other name is shown as the server writes it. */
export const displayNames: Readonly<Record<string, string>> = {
  'Total Customers': 'Customers',
  'Cancel Amount': 'Return Amount',
  'Cancel Bills': 'Return Bills',
  'Membership Wallet Sales': 'Membership Wallet',
  'Earn Points': 'Earn',
  'Redeem Points': 'Redeem',
  'Membership Wallet Redeem': 'Membership Wallet',
  'Package Service Redeem Amount': 'Package Redeem',
  Wallet: 'Wallet and Prepaid',
};

/** The groups of figures that the pages show together. */
export type DashboardGroup =
  'sales' | 'categories' | 'redemptions' | 'wallet' | 'loyalty' | 'customers' | 'feedback';

export type DashboardPosition = {
  readonly index: number;
  readonly name: string;
  readonly group: DashboardGroup;
};

const layout: readonly (readonly [string, DashboardGroup])[] = [
  ['Total Sales', 'sales'],
  ['Bills', 'sales'],
  ['Customers', 'sales'],
  ['Return Bills', 'sales'],
  ['Return Amount', 'sales'],
  ['Group Sale', 'categories'],
  ['Products', 'categories'],
  ['Services', 'categories'],
  ['Packages', 'categories'],
  ['Membership', 'categories'],
  ['Membership Wallet', 'categories'],
  ['Package Redeem', 'categories'],
  ['Group Redeem', 'redemptions'],
  ['Membership Wallet', 'redemptions'],
  ['Package Redeem', 'redemptions'],
  ['Wallet and Prepaid', 'wallet'],
  ['Recharge', 'wallet'],
  ['Loyalty', 'loyalty'],
  ['Earn', 'loyalty'],
  ['Redeem', 'loyalty'],
  ['Customers', 'customers'],
  ['New Customers', 'customers'],
  ['Old Customers', 'customers'],
  ['Feedback', 'feedback'],
  ['Overall Feedback', 'feedback'],
  ['Total Feedback', 'feedback'],
];

/**
 * Where each figure sits in `DashboardModel.data` for the back office's usual answer: the pages
 * address figures by these positions, so this table and `buildData` below must agree (a test
 * builds a usual answer and compares the names).
 */
export const dashboardPositions: readonly DashboardPosition[] = layout.map(
  ([name, group], index) => ({ index, name, group }),
);

/** The positions of a group as a range [start, end), in the order of the table. */
export function positionsOf(group: DashboardGroup): readonly [start: number, end: number] {
  const members = dashboardPositions.filter((position) => position.group === group);
  return [members[0].index, members[members.length - 1].index + 1];
}

const packageRedeemName = 'Package Service Redeem Amount';

const figureSchema = object({ Name: text, Value: real });
type Figure = Decoded<typeof figureSchema>;

/** One named dashboard figure. */
export type DashEntries = { readonly name: string; readonly value: number };

export const DashEntries = {
  fromJson(json: unknown): DashEntries {
    return entryOf(decode(figureSchema, json));
  },
};

function entryOf(figure: Figure): DashEntries {
  return {
    name: Object.prototype.hasOwnProperty.call(displayNames, figure.Name)
      ? displayNames[figure.Name]
      : figure.Name,
    value: figure.Value,
  };
}

const birthdaySchema = object({
  CustomerId: integer,
  Date: text,
  CustomerName: nullable(text),
  PhoneNumber: nullable(text),
});

/** A customer with an upcoming birthday or anniversary; `date` stays the server's text. */
export type BirthdayModel = {
  readonly customerId: number;
  readonly date: string;
  readonly customerName: string | null;
  readonly phoneNumber: string | null;
};

function birthdayOf(customer: Decoded<typeof birthdaySchema>): BirthdayModel {
  return {
    customerId: customer.CustomerId,
    date: customer.Date,
    customerName: customer.CustomerName,
    phoneNumber: customer.PhoneNumber,
  };
}

export const BirthdayModel = {
  fromJson(json: unknown): BirthdayModel {
    return birthdayOf(decode(birthdaySchema, json));
  },
};

const answerSchema = object({
  NetSales: real,
  TransactionCount: real,
  Customers: listOf(figureSchema),
  CancelBillDetails: listOf(figureSchema),
  CategorySales: listOf(figureSchema),
  MembershipWalletRedeem: figureSchema,
  WalletPrepaidValue: figureSchema,
  LoyaltyPoints: listOf(figureSchema),
  Feedback: listOf(figureSchema),
  Birthday: listOf(birthdaySchema),
  Anniversary: listOf(birthdaySchema),
});

/** The dashboard of one period: every figure in the order the pages address them by. */
export type DashboardModel = {
  readonly data: readonly DashEntries[];
  readonly birthdays: readonly BirthdayModel[];
  readonly anniversaries: readonly BirthdayModel[];
};

function sumOf(figures: readonly Figure[]): number {
  return figures.reduce((sum, figure) => sum + figure.Value, 0);
}

function buildData(answer: Decoded<typeof answerSchema>): DashEntries[] {
  const categories = answer.CategorySales;
  const lastCategory = categories[categories.length - 1];
  // Sums over nothing would show a made-up 0 as if the server had reported it.
  if (lastCategory === undefined) throw new DecodeError('CategorySales: empty');
  const sold = categories.filter((figure) => figure.Name !== packageRedeemName);
  if (sold.length === 0) throw new DecodeError('CategorySales: only the package redemption');
  if (answer.LoyaltyPoints.length === 0) throw new DecodeError('LoyaltyPoints: empty');
  const firstCustomers = answer.Customers[0];
  if (firstCustomers === undefined) throw new DecodeError('Customers: empty');

  const data = [
    { name: 'Total Sales', value: answer.NetSales },
    { name: 'Bills', value: answer.TransactionCount },
    entryOf(firstCustomers),
    ...answer.CancelBillDetails.map(entryOf),
    { name: 'Group Sale', value: sumOf(sold) },
    ...categories.map(entryOf),
    { name: 'Group Redeem', value: answer.MembershipWalletRedeem.Value + lastCategory.Value },
    entryOf(answer.MembershipWalletRedeem),
    entryOf(lastCategory),
    entryOf(answer.WalletPrepaidValue),
    { name: 'Recharge', value: answer.WalletPrepaidValue.Value },
    { name: 'Loyalty', value: sumOf(answer.LoyaltyPoints) },
    ...answer.LoyaltyPoints.map(entryOf),
    ...answer.Customers.map(entryOf),
    { name: 'Feedback', value: 0 },
    ...answer.Feedback.map(entryOf),
  ];
  // Each member is finite, but a sum of them need not be: such an answer is as unreadable as a
  // member of the wrong type, and must not show "₹ Infinity".
  const overflow = data.find((entry) => !Number.isFinite(entry.value));
  if (overflow) throw new DecodeError(`${overflow.name}: the sum is not a finite number`);
  return data;
}

export const DashboardModel = {
  /** Strict and all-or-nothing: one member of the wrong type fails the whole answer. */
  fromJson(json: unknown): DashboardModel {
    const answer = decode(answerSchema, json);
    return {
      data: buildData(answer),
      birthdays: answer.Birthday.map(birthdayOf),
      anniversaries: answer.Anniversary.map(birthdayOf),
    };
  },
};
