import {
  boolean,
  type Decoded,
  integer,
  isoDateTimeText,
  mapped,
  nullable,
  object,
  optionalText,
  parseIsoDate,
  real,
  recordReader,
  text,
} from '../../lib/decode';

const dateTime = mapped(isoDateTimeText, parseIsoDate);

const appointmentSchema = mapped(
  object({
    Id: integer,
    EmployeeName: text,
    EmployeeId: integer,
    CustomerName: text,
    PhoneNumber: text,
    ServiceName: text,
    StartDateTime: dateTime,
    EndDateTime: dateTime,
    Cost: real,
    // Read only to hold the server to its shape; nothing shows them.
    Remarks: text,
    Status: text,
  }),
  (json) => ({
    id: json.Id,
    employeeName: json.EmployeeName,
    employeeId: json.EmployeeId,
    customerName: json.CustomerName,
    phoneNumber: json.PhoneNumber,
    serviceName: json.ServiceName,
    startDateTime: json.StartDateTime,
    endDateTime: json.EndDateTime,
    cost: json.Cost,
  }),
);

/** One booked appointment; every member is required and non-null. */
export type AppointmentModel = Readonly<Decoded<typeof appointmentSchema>>;

export const AppointmentModel = recordReader(appointmentSchema);

const employeeSchema = mapped(
  object({
    FirstName: optionalText,
    Gender: optionalText,
    Id: integer,
    LastName: optionalText,
    PhoneNumber: optionalText,
    IsMale: nullable(boolean),
  }),
  (json) => ({ id: json.Id, firstName: json.FirstName, lastName: json.LastName }),
);

/** One team member of the store; either name may be absent (null). */
export type EmployeeModel = Readonly<Decoded<typeof employeeSchema>>;

export const EmployeeModel = recordReader(employeeSchema);
