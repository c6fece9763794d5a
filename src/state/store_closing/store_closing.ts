import { reportValue } from '../report_value';
import { OpenCloseReportModel } from './store_closing_model';

export { OpenCloseReportModel } from './store_closing_model';

export const dayEndRecordsPath = '/api/BI/dayendrecords';

/** The day-ends of the selected store in the period, in the server's order. */
export const getStoreCloseReport = reportValue(
  dayEndRecordsPath,
  OpenCloseReportModel.listFromJson,
  { keepAs: 'dayEnds' },
);
