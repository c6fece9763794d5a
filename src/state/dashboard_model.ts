/*
 * Decodes the back office's dashboard answer and flattens it into one ordered list of named
 * figures, with the birthday and anniversary customers beside it. DashboardModel.fromJson first
 * checks the whole answer against a schema, then buildData lays out the figures, adding sums and
 * repeating some entries. Figures are told apart by position, since display names recur, and
 * positions shift with the lengths of the received lists. Unusable input ends in a DecodeError and
 * no partial model.
 */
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
} from '../lib/decode';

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

/**
 * Compared with the name as the server writes it, before renaming; the display name "Package
 * Redeem" would match nothing.
 */
const packageRedeemName = 'Package Service Redeem Amount';

const figureSchema = object({ Name: text, Value: real });
type Figure = Decoded<typeof figureSchema>;

/** One named dashboard figure. */
export type DashEntries = { readonly name: string; readonly value: number };

/**
 * Shares its name with the type above: TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const DashEntries = {
  fromJson(json: unknown): DashEntries {
    return entryOf(decode(figureSchema, json));
  },
};

/**
 * The own-property check matters because a plain object also inherits members: a figure named
 * "toString" would otherwise get a function as its name.
 */
function entryOf(figure: Figure): DashEntries {
  return {
    name: Object.prototype.hasOwnProperty.call(displayNames, figure.Name)
      ? displayNames[figure.Name]
      : figure.Name,
    value: figure.Value,
  };
}

/**
 * Only the name and phone number may be null; a customer without an id or date fails the decoding.
 */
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

/**
 * Gives 0 for an empty list, so buildData rejects empty input before calling it.
 */
function sumOf(figures: readonly Figure[]): number {
  return figures.reduce((sum, figure) => sum + figure.Value, 0);
}

function buildData(answer: Decoded<typeof answerSchema>): DashEntries[] {
  const categories = answer.CategorySales;
  // For an empty list the index is -1, which reads as undefined and is caught below.
  const lastCategory = categories[categories.length - 1];
  // Sums over nothing would show a made-up 0 as if the server had reported it.
  if (lastCategory === undefined) throw new DecodeError('CategorySales: empty');
  // Redemptions are kept out of the "Group Sale" sum only; the full list, redemption included, is
  // still shown after it.
  const sold = categories.filter((figure) => figure.Name !== packageRedeemName);
  if (sold.length === 0) throw new DecodeError('CategorySales: only the package redemption');
  if (answer.LoyaltyPoints.length === 0) throw new DecodeError('LoyaltyPoints: empty');
  const firstCustomers = answer.Customers[0];
  if (firstCustomers === undefined) throw new DecodeError('Customers: empty');

  // The order is a contract with whoever reads by index. With 2 cancellation figures "Group Sale"
  // lands at 3 + 2 = 5, and with 6 categories "Group Redeem" follows at 12. A new entry moves
  // everything after it.
  return [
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
}

export const DashboardModel = {
  /** Strict and all-or-nothing: one member of the wrong type fails the whole answer. */
  fromJson(json: unknown): DashboardModel {
    // Runs before anything is built, so the code below can rely on the members' types, though not
    // on lists having entries.
    const answer = decode(answerSchema, json);
    return {
      data: buildData(answer),
      birthdays: answer.Birthday.map(birthdayOf),
      anniversaries: answer.Anniversary.map(birthdayOf),
    };
  },
};
