import { integer, mapped, object, real, recordReader, text, type Decoded } from '../../lib/decode';

const staffSalesSchema = mapped(
  object({
    // Read only to hold the server to its shape; the pages show the name and phone.
    EmployeeId: integer,
    EmployeeName: text,
    EmployeePhoneNumber: text,
    ServiceSales: real,
    ServiceQuantity: real,
    ProductSales: real,
    ProductQuantity: real,
    PackageSales: real,
    PackageQuantity: real,
    MembershipSales: real,
    MembershipQuantity: real,
    MembershipWalletSales: real,
    MembershipWalletQuantity: real,
    MembershipWalletService: real,
    MembershipWalletServiceQuantity: real,
    PackageServices: real,
    PackageServiceQuantity: real,
    TotalQuantity: real,
    TotalAmount: real,
  }),
  (json) => ({
    employeeName: json.EmployeeName,
    employeePhoneNumber: json.EmployeePhoneNumber,
    serviceSales: json.ServiceSales,
    serviceQuantity: json.ServiceQuantity,
    productSales: json.ProductSales,
    productQuantity: json.ProductQuantity,
    packageSales: json.PackageSales,
    packageQuantity: json.PackageQuantity,
    membershipSales: json.MembershipSales,
    membershipQuantity: json.MembershipQuantity,
    membershipWalletSales: json.MembershipWalletSales,
    membershipWalletQuantity: json.MembershipWalletQuantity,
    membershipWalletService: json.MembershipWalletService,
    membershipWalletServiceQuantity: json.MembershipWalletServiceQuantity,
    packageServices: json.PackageServices,
    packageServiceQuantity: json.PackageServiceQuantity,
    totalQuantity: json.TotalQuantity,
    totalAmount: json.TotalAmount,
  }),
);

/** One employee's sales in the period. Every member is required and non-null. */
export type StaffSalesModel = Readonly<Decoded<typeof staffSalesSchema>>;

export const StaffSalesModel = recordReader(staffSalesSchema);

const openedEmployeeSchema = object({
  employeeName: text,
  employeePhoneNumber: text,
  serviceSales: real,
  serviceQuantity: real,
  productSales: real,
  productQuantity: real,
  packageSales: real,
  packageQuantity: real,
  membershipSales: real,
  membershipQuantity: real,
  membershipWalletSales: real,
  membershipWalletQuantity: real,
  membershipWalletService: real,
  membershipWalletServiceQuantity: real,
  packageServices: real,
  packageServiceQuantity: real,
  totalQuantity: real,
  totalAmount: real,
});

/**
 * The employee a detail page was opened with. On the web it comes from the address, which anyone
 * can edit, so it is read as strictly as an answer; anything else is no employee.
 */
export function openedEmployee(argument: unknown): StaffSalesModel | null {
  const read = openedEmployeeSchema.safeParse(argument);
  return read.success ? read.data : null;
}

/** One category of an employee's chart: how many were sold and for how much. */
export type ChartData = Readonly<{ label: string; quantity: number; amount: number }>;

/** The compact chart's one category. */
export function totalChartData(employee: StaffSalesModel): readonly ChartData[] {
  return [{ label: 'Total', quantity: employee.totalQuantity, amount: employee.totalAmount }];
}

/**
 * The detail chart's categories from the bottom up. The wallet rows pair crosswise: the redeem
 * row shows the "MembershipWalletSales" members and the sales row the "MembershipWalletService"
 * ones. That is the labelling the stores know, kept on purpose.
 */
export function fullChartData(employee: StaffSalesModel): readonly ChartData[] {
  const row = (label: string, quantity: number, amount: number): ChartData => ({
    label,
    quantity,
    amount,
  });
  return [
    row('Total', employee.totalQuantity, employee.totalAmount),
    row('Package Redeem', employee.packageServiceQuantity, employee.packageServices),
    row(
      'Membership Wallet Redeem',
      employee.membershipWalletQuantity,
      employee.membershipWalletSales,
    ),
    row(
      'Membership Wallet Sales',
      employee.membershipWalletServiceQuantity,
      employee.membershipWalletService,
    ),
    row('Membership', employee.membershipQuantity, employee.membershipSales),
    row('Package', employee.packageQuantity, employee.packageSales),
    row('Services', employee.serviceQuantity, employee.serviceSales),
    row('Product', employee.productQuantity, employee.productSales),
  ];
}
