/*
 * Describes as plain data which members an answer has and what kind of value belongs to each, as
 * constants that tests can hold answers against. Kinds are words such as int or real, and shapes
 * nest as objects or as a list around the shape of its elements. A new member in an answer needs
 * its entry here.
 */
import type { Shape } from './shapes';

/**
 * Builds the pair of name and value that the dashboard repeats, with the kind of the value left to
 * the caller.
 */
const figure = (value: Shape): Shape => ({ Name: 'text', Value: value });
const occasion: Shape = {
  CustomerId: 'int',
  Date: 'dateTime',
  CustomerName: 'text?',
  PhoneNumber: 'text?',
};

export const STORE: Shape = { Id: 'int', FriendlyName: 'text' };

/**
 * Some figures stand alone and others inside a list, and the brackets keep the two apart.
 */
export const DASHBOARD: Shape = {
  NetSales: 'real',
  TransactionCount: 'int',
  Customers: [figure('int')],
  CancelBillDetails: [figure('int|real')],
  CategorySales: [figure('real')],
  MembershipWalletRedeem: figure('real'),
  WalletPrepaidValue: figure('real'),
  LoyaltyPoints: [figure('int')],
  Feedback: [figure('int|real')],
  Birthday: [occasion],
  Anniversary: [occasion],
};

/**
 * The amount is real even for whole sums, which the server writes like 1250.0. Kinds with a
 * question mark stand on members that are null for some bills, such as the return date of a bill
 * that was kept.
 */
export const BILL: Shape = {
  Id: 'int',
  Customer: 'text?',
  BillDateTime: 'dateTime',
  BillId: 'int',
  BillPreviewUrl: 'url',
  ReturnReason: 'text?',
  Amount: 'real',
  Gender: 'text?',
  ReturnDate: 'dateTime?',
  PaymentTypeName: 'text?',
};

export const APPOINTMENT: Shape = {
  Id: 'int',
  EmployeeName: 'text',
  EmployeeId: 'int',
  CustomerName: 'text',
  PhoneNumber: 'text',
  ServiceName: 'text',
  StartDateTime: 'dateTime',
  EndDateTime: 'dateTime',
  Cost: 'real',
  Remarks: 'text',
  Status: 'text',
};

export const EMPLOYEE: Shape = {
  Id: 'int',
  FirstName: 'text?',
  LastName: 'text?',
  Gender: 'text?',
  PhoneNumber: 'text?',
  IsMale: 'bool?',
};

export const PRODUCT: Shape = {
  Id: 'int',
  Barcode: 'text?',
  SKU: 'text?',
  Name: 'text',
  Cost: 'real?',
  MRP: 'real?',
  Category: 'text',
  SubCategory: 'text?',
  Quantity: 'real',
};

const SALES_MEMBERS = [
  'ServiceSales',
  'ServiceQuantity',
  'ProductSales',
  'ProductQuantity',
  'PackageSales',
  'PackageQuantity',
  'MembershipSales',
  'MembershipQuantity',
  'MembershipWalletSales',
  'MembershipWalletQuantity',
  'MembershipWalletService',
  'MembershipWalletServiceQuantity',
  'PackageServices',
  'PackageServiceQuantity',
  'TotalQuantity',
  'TotalAmount',
];

/**
 * The sixteen names of SALES_MEMBERS are spread in as real, quantities included, so a new figure
 * of that kind needs just its name in the list.
 */
export const EMPLOYEE_SALES: Shape = {
  EmployeeId: 'int',
  EmployeeName: 'text',
  EmployeePhoneNumber: 'text',
  ...Object.fromEntries(SALES_MEMBERS.map((member) => [member, 'real'])),
};

export const ATTENDANCE: Shape = {
  Id: 'int',
  EmployeeId: 'int',
  EmployeeName: 'text',
  CheckInTime: 'dateTime?',
  CheckOutTime: 'dateTime?',
  TotalWorkingHours: 'real',
  ExpectedInTime: 'dateTime?',
  ExpectedOutTime: 'dateTime?',
  Status: 'int',
};

export const DAY_END: Shape = {
  Id: 'int',
  EmployeeName: 'text',
  DateOfDayEnd: 'dateTime',
  PreviewUrl: 'url',
};
