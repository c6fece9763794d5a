import {
  type Decoded,
  integer,
  mapped,
  object,
  optionalText,
  real,
  recordReader,
  text,
} from '../../lib/decode';

const billSchema = mapped(
  object({
    Id: integer,
    Customer: optionalText,
    BillDateTime: text,
    BillId: integer,
    BillPreviewUrl: optionalText,
    ReturnReason: optionalText,
    Amount: real,
    // Read only to hold the server to its shape; nothing shows them.
    Gender: optionalText,
    ReturnDate: optionalText,
    PaymentTypeName: optionalText,
  }),
  (json) => ({
    id: json.Id,
    customer: json.Customer,
    billDateTime: json.BillDateTime,
    billId: json.BillId,
    billPreviewUrl: json.BillPreviewUrl,
    returnReason: json.ReturnReason,
    amount: json.Amount,
  }),
);

/** One bill or one returned bill; absent members are null. */
export type BillsModel = Readonly<Decoded<typeof billSchema>>;

export const BillsModel = recordReader(billSchema);
