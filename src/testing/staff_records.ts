/** Every member written as the back office writes it; each sales figure is distinct. */
export const staffSalesJson = {
  EmployeeId: 4,
  EmployeeName: 'Asha Rao',
  EmployeePhoneNumber: '9840012345',
  ServiceSales: 1.5,
  ServiceQuantity: 2.0,
  ProductSales: 3.5,
  ProductQuantity: 4.0,
  PackageSales: 5.5,
  PackageQuantity: 6.0,
  MembershipSales: 7.5,
  MembershipQuantity: 8.0,
  MembershipWalletSales: 9.5,
  MembershipWalletQuantity: 10.0,
  MembershipWalletService: 11.5,
  MembershipWalletServiceQuantity: 12.0,
  PackageServices: 13.5,
  PackageServiceQuantity: 14.0,
  TotalQuantity: 15.0,
  TotalAmount: 16.5,
};

/** An employee's sales whose every figure but the total is small. */
export function salesOf(name: string, phone: string, totalAmount: number) {
  return {
    ...staffSalesJson,
    EmployeeName: name,
    EmployeePhoneNumber: phone,
    TotalAmount: totalAmount,
  };
}

/** One attendance record as the back office writes it. */
export function attendanceJson(
  id: number,
  employeeId: number,
  name: string,
  status: number,
  hours: number,
  times: { checkIn?: string | null; checkOut?: string | null } = {},
) {
  return {
    Id: id,
    EmployeeId: employeeId,
    EmployeeName: name,
    CheckInTime: times.checkIn === undefined ? '2026-12-14T09:05:00' : times.checkIn,
    CheckOutTime: times.checkOut === undefined ? '2026-12-14T18:30:00' : times.checkOut,
    TotalWorkingHours: hours,
    ExpectedInTime: '2026-12-14T09:00:00',
    ExpectedOutTime: null,
    Status: status,
  };
}
