/*
 * Turns untyped request data into typed values with hand-written checks, each throwing a bad
 * request that names the member at fault. The two larger functions call the small ones member by
 * member, so the order of those calls decides which fault is reported when there are several.
 * Checks that involve two members, such as the order of the dates, come after both have passed on
 * their own.
 */
import { parseDay } from '../time/dates';
import { badRequest } from '../http/errors';

// The longest period the app asks for is the appointment window of 200 days either side of
// today (401 days, one more when a daylight-saving change moves the clock across midnight).
export const MAX_PERIOD_DAYS = 403;
/**
 * The cast drops the null that `parseDay` can return; a literal calendar day does not produce it.
 */
const FIRST_ALLOWED_DAY = parseDay('2000-01-01') as number;
const LAST_ALLOWED_DAY = parseDay('2099-12-31') as number;
const ID_TEXT = /^[1-9][0-9]{0,14}$/;

/**
 * The numbers serve for arithmetic on days, the texts are the same two days as the client wrote
 * them. Both ends belong to the period.
 */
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

export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Arrays and null need their own tests, because `typeof` calls both of them 'object'.
 */
export function requireObject(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as JsonObject;
}

/**
 * Numbers in text form are refused, as are 1.5, 0 and anything beyond the safe integer range,
 * where neighbouring ids could no longer be told apart.
 */
export function requireId(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw badRequest(`"${name}" must be a positive integer.`);
  }
  return value;
}

/** An id that may come as a JSON integer or as its decimal text. */
export function requireIdOrIdText(value: unknown, name: string): number {
  if (typeof value === 'string') {
    if (!ID_TEXT.test(value)) throw badRequest(`"${name}" must be a positive integer.`);
    return Number(value);
  }
  return requireId(value, name);
}

/**
 * The value must be a single text; a list of values or a missing parameter gets the same message
 * as "007" or "0".
 */
export function requireIdQuery(query: unknown, name: string): number {
  const value =
    typeof query === 'object' && query !== null ? (query as JsonObject)[name] : undefined;
  if (typeof value !== 'string' || !ID_TEXT.test(value)) {
    throw badRequest(`The query parameter "${name}" must be a positive integer.`);
  }
  return Number(value);
}

function requireDay(value: unknown, name: string): number {
  const day = typeof value === 'string' ? parseDay(value) : null;
  if (day === null) throw badRequest(`"${name}" must be a calendar day written yyyy-MM-dd.`);
  if (day < FIRST_ALLOWED_DAY || day > LAST_ALLOWED_DAY) {
    throw badRequest(`"${name}" must lie between 2000-01-01 and 2099-12-31.`);
  }
  return day;
}

/**
 * Only a missing member becomes 0; an explicit null is refused.
 */
function optionalEmployeeId(value: unknown): number {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw badRequest('"employeeId" must be 0 or a positive integer.');
  }
  return value;
}

export function requireReportRequest(body: unknown): ReportRequest {
  const object = requireObject(body);
  const storeId = requireId(object.storeId, 'storeId');
  const employeeId = optionalEmployeeId(object.employeeId);
  const from = requireDay(object.dateFrom, 'dateFrom');
  const to = requireDay(object.dateTo, 'dateTo');
  if (from > to) throw badRequest('"dateFrom" must not be later than "dateTo".');
  // One is added because both ends count: the 1st to the 31st of a month differ by 30 but cover 31
  // days.
  if (to - from + 1 > MAX_PERIOD_DAYS) {
    throw badRequest(`A period may cover at most ${MAX_PERIOD_DAYS} days.`);
  }
  // The casts hold because `requireDay` has already refused anything but text.
  return {
    storeId,
    employeeId,
    period: { from, to, fromText: object.dateFrom as string, toText: object.dateTo as string },
  };
}

export interface QuantityCorrection {
  readonly storeId: number;
  readonly productId: number;
  readonly quantity: number;
  readonly remarks: string;
}

const MAX_QUANTITY = 1_000_000_000;
const MAX_REMARKS_LENGTH = 500;

/**
 * Zero and fractions such as 2.5 are accepted as quantities. The remark is trimmed before it is
 * measured, so one made of spaces is refused, and the trimmed text is what is returned.
 */
export function requireQuantityCorrection(body: unknown): QuantityCorrection {
  const object = requireObject(body);
  const storeId = requireId(object.storeId, 'storeId');
  const productId = requireIdOrIdText(object.id, 'id');
  const quantity = object.updateQuantity;
  // NaN would slip through both comparisons, since each is false for it; the finite test catches
  // it.
  if (
    typeof quantity !== 'number' ||
    !Number.isFinite(quantity) ||
    quantity < 0 ||
    quantity > MAX_QUANTITY
  ) {
    throw badRequest(`"updateQuantity" must be a number from 0 to ${MAX_QUANTITY}.`);
  }
  if (typeof object.remarks !== 'string') throw badRequest('"remarks" must be text.');
  const remarks = object.remarks.trim();
  if (remarks === '' || remarks.length > MAX_REMARKS_LENGTH) {
    throw badRequest(`"remarks" must hold 1 to ${MAX_REMARKS_LENGTH} characters.`);
  }
  return { storeId, productId, quantity, remarks };
}
