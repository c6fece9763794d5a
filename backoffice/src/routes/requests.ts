import type { FastifySchema, FastifySchemaValidationError } from 'fastify';
import { badRequest } from '../http/errors';
import { parseDay } from '../time/dates';

// The longest period the app asks for is the appointment window of 200 days either side of
// today (401 days, one more when a daylight-saving change moves the clock across midnight).
export const MAX_PERIOD_DAYS = 403;
const ID_TEXT = '^[1-9][0-9]{0,14}$';
const MAX_QUANTITY = 1_000_000_000;
const MAX_REMARKS_LENGTH = 500;
const NOT_AN_OBJECT = 'The request body must be a JSON object.';

/** A schema of one member, and what a value that fails it is told. */
type Check = { readonly schema: object; readonly message: string };

/** One member of a body or query: its checks in the order they are said, and whether it must be there. */
type Member = {
  readonly name: string;
  readonly required: boolean;
  readonly checks: readonly Check[];
};

/** Turns the faults Fastify found in a part of the request into the answer's error. */
type SchemaErrorFormatter = (faults: FastifySchemaValidationError[]) => Error;

/** A route's schema of one part of the request, and the one message its first fault gets. */
export type RequestPart = {
  readonly schema: object;
  readonly schemaErrorFormatter: SchemaErrorFormatter;
};

const positiveId = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER };

const idMember = (name: string): Member => ({
  name,
  required: true,
  checks: [{ schema: positiveId, message: `"${name}" must be a positive integer.` }],
});

const dayMember = (name: string): Member => ({
  name,
  required: true,
  checks: [
    // Years below 100 are no calendar days to the server's date arithmetic.
    {
      schema: { type: 'string', format: 'date', pattern: '^(?!00)' },
      message: `"${name}" must be a calendar day written yyyy-MM-dd.`,
    },
    {
      schema: { type: 'string', pattern: '^20[0-9]{2}-' },
      message: `"${name}" must lie between 2000-01-01 and 2099-12-31.`,
    },
  ],
});

/**
 * The schema of an object whose members are checked one after the other, so that the first
 * fault, in the order of `members`, is the one said; a missing member is told what a wrong one
 * is. Fastify validates against it with its own ajv, which stops at the first fault.
 */
function objectPart(members: readonly Member[]): RequestPart {
  const schema = {
    type: 'object',
    allOf: members.map((member) => ({
      type: 'object',
      ...(member.required ? { required: [member.name] } : {}),
      properties: { [member.name]: { allOf: member.checks.map((check) => check.schema) } },
    })),
  };
  const at = /^#\/allOf\/(\d+)\/(?:required|properties\/[^/]+\/allOf\/(\d+)\/)/;
  const messageOf = (fault: FastifySchemaValidationError | undefined): string => {
    const found = fault && at.exec(fault.schemaPath);
    if (!found) return NOT_AN_OBJECT;
    return members[Number(found[1])].checks[Number(found[2] ?? 0)].message;
  };
  return { schema, schemaErrorFormatter: (faults) => badRequest(messageOf(faults[0])) };
}

const report = objectPart([
  idMember('storeId'),
  {
    name: 'employeeId',
    required: false,
    checks: [
      {
        schema: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
        message: '"employeeId" must be 0 or a positive integer.',
      },
    ],
  },
  dayMember('dateFrom'),
  dayMember('dateTo'),
]);

const storeQuery = objectPart([
  {
    name: 'storeId',
    required: true,
    checks: [
      {
        schema: { type: 'string', pattern: ID_TEXT },
        message: 'The query parameter "storeId" must be a positive integer.',
      },
    ],
  },
]);

const quantity = objectPart([idMember('storeId'), idMember('id')]);

const correction = objectPart([
  idMember('storeId'),
  {
    name: 'id',
    required: true,
    checks: [
      {
        schema: { anyOf: [positiveId, { type: 'string', pattern: ID_TEXT }] },
        message: '"id" must be a positive integer.',
      },
    ],
  },
  {
    name: 'updateQuantity',
    required: true,
    checks: [
      {
        schema: { type: 'number', minimum: 0, maximum: MAX_QUANTITY },
        message: `"updateQuantity" must be a number from 0 to ${MAX_QUANTITY}.`,
      },
    ],
  },
  {
    name: 'remarks',
    required: true,
    checks: [{ schema: { type: 'string' }, message: '"remarks" must be text.' }],
  },
]);

/** The route options that validate a body (or a query) before the handler runs. */
const bodyOf = (
  part: RequestPart,
): { schema: FastifySchema } & Pick<RequestPart, 'schemaErrorFormatter'> => ({
  schema: { body: part.schema },
  schemaErrorFormatter: part.schemaErrorFormatter,
});

export const reportRoute = bodyOf(report);
export const quantityRoute = bodyOf(quantity);
export const correctionRoute = bodyOf(correction);
export const storeQueryRoute = {
  schema: { querystring: storeQuery.schema },
  schemaErrorFormatter: storeQuery.schemaErrorFormatter,
};

export interface Period {
  readonly from: number;
  readonly to: number;
  readonly fromText: string;
  readonly toText: string;
}

export interface ReportRequest {
  readonly storeId: number;
  readonly employeeId: number;
  readonly period: Period;
}

type ReportBody = { storeId: number; employeeId?: number; dateFrom: string; dateTo: string };

/** A report body that passed `reportRoute`, with what one schema cannot say: the period's order and length. */
export function reportRequestOf(body: unknown): ReportRequest {
  const { storeId, employeeId = 0, dateFrom, dateTo } = body as ReportBody;
  const from = parseDay(dateFrom) as number;
  const to = parseDay(dateTo) as number;
  if (from > to) throw badRequest('"dateFrom" must not be later than "dateTo".');
  if (to - from + 1 > MAX_PERIOD_DAYS) {
    throw badRequest(`A period may cover at most ${MAX_PERIOD_DAYS} days.`);
  }
  return { storeId, employeeId, period: { from, to, fromText: dateFrom, toText: dateTo } };
}

/** The store of a query that passed `storeQueryRoute`. */
export function queryStoreId(query: unknown): number {
  return Number((query as { storeId: string }).storeId);
}

/** The store and product of a body that passed `quantityRoute`. */
export function quantityRequestOf(body: unknown): { storeId: number; productId: number } {
  const { storeId, id } = body as { storeId: number; id: number };
  return { storeId, productId: id };
}

export interface QuantityCorrection {
  readonly storeId: number;
  readonly productId: number;
  readonly quantity: number;
  readonly remarks: string;
}

type CorrectionBody = {
  storeId: number;
  id: number | string;
  updateQuantity: number;
  remarks: string;
};

/** A correction that passed `correctionRoute`; the remark is measured as it is kept, trimmed. */
export function quantityCorrectionOf(body: unknown): QuantityCorrection {
  const { storeId, id, updateQuantity, remarks } = body as CorrectionBody;
  const kept = remarks.trim();
  if (kept === '' || kept.length > MAX_REMARKS_LENGTH) {
    throw badRequest(`"remarks" must hold 1 to ${MAX_REMARKS_LENGTH} characters.`);
  }
  return { storeId, productId: Number(id), quantity: updateQuantity, remarks: kept };
}
