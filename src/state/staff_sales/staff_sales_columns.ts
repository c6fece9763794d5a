/*
 * Builds the columns for exporting employee sales from a table that pairs a heading with a member
 * of the model. Name and phone are written out by hand and come first, then each pair of the table
 * becomes a column whose function reads that member from the employee it is given. The order of
 * the table is therefore the order of the columns.
 */
import type { CsvColumn } from '../../lib/csv';
import type { StaffSalesModel } from './staff_sales_model';

/**
 * Leaves the numeric members only, so a misspelt or text member in the table does not compile.
 */
type Figure = Exclude<keyof StaffSalesModel, 'employeeName' | 'employeePhoneNumber'>;

/**
 * A figure added to the model gets a column only when its pair is added here.
 */
const figures: readonly [title: string, figure: Figure][] = [
  ['Service Sales', 'serviceSales'],
  ['Service Quantity', 'serviceQuantity'],
  ['Product Sales', 'productSales'],
  ['Product Quantity', 'productQuantity'],
  ['Package Sales', 'packageSales'],
  ['Package Quantity', 'packageQuantity'],
  ['Membership Sales', 'membershipSales'],
  ['Membership Quantity', 'membershipQuantity'],
  ['Membership Wallet Sales', 'membershipWalletSales'],
  ['Membership Wallet Quantity', 'membershipWalletQuantity'],
  ['Membership Wallet Service', 'membershipWalletService'],
  ['Membership Wallet Service Quantity', 'membershipWalletServiceQuantity'],
  ['Package Services', 'packageServices'],
  ['Package Service Quantity', 'packageServiceQuantity'],
  ['Total Quantity', 'totalQuantity'],
  ['Total Amount', 'totalAmount'],
];

/** The columns of exported employee sales: who, then every figure the back office gives. */
export const staffSalesColumns: readonly CsvColumn<StaffSalesModel>[] = [
  { title: 'Employee Name', value: (employee) => employee.employeeName },
  { title: 'Phone Number', value: (employee) => employee.employeePhoneNumber },
  ...figures.map(([title, figure]): CsvColumn<StaffSalesModel> => ({
    title,
    value: (employee) => employee[figure],
  })),
];
