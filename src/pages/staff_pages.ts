// The staff pages share their cards, charts and data; loaded as one, their shared code travels
// with them instead of in the part of the build that every start loads.
export { default as EmployeeSales } from './employee_sales';
export { default as EmployeeSalesDetail } from './employee_sales_detail';
export { default as Attendance } from './attendance';
export { default as AttendanceRecords } from './attendance_records';
