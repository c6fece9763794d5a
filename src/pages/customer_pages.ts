// The Customers tab and the calendar pages it opens share the schedule view and the customer
// cards; loaded as one, their shared code travels with them instead of in the part of the build
// that every start loads.
export { Customers } from './customer';
export { AppointmentPage } from './appointment';
export { BirthDayPage } from './birthday';
