/*
 * Fills one store's bills, bill items, wallet recharges and feedback, walking day by day from the
 * first day of history to today. Each day gets a list of customers and a sorted list of times; for
 * each pair the shared Staff object is moved to that moment, composeBill draws the items, and the
 * totals are worked out from them before anything is inserted. Staff.at must come before
 * composeBill, because Staff.pick reads the state that at leaves behind. All draws come from one
 * random stream in a fixed order, so adding, dropping or moving a draw changes the rows that
 * follow it.
 */
import { dateTimeText, dayText, monthOf, weekday } from '../time/dates';
import {
  FEEDBACK_COMMENTS,
  PREPAID_RECHARGES_RUPEES,
  RETURN_REASONS,
  type StaffRole,
} from './catalog';
import { CHARGED_KINDS, type ItemKind } from '../reports/kinds';
import { hasHappened, rngFor, type SeedContext } from './context';
import type { Customer, Employee } from './people';
import type { StorePlan } from './plan';
import type { Offering, Offerings, Product } from './products';
import type { Rng } from './random';
import type { Roster } from './roster';

/**
 * A bill line before it has ids. A line points to a product or to an offering, and the other id is
 * null.
 */
interface Item {
  readonly kind: ItemKind;
  readonly employeeId: number;
  readonly productId: number | null;
  readonly offeringId: number | null;
  readonly description: string;
  readonly quantity: number;
  /**
   * The amount of the whole line, not of one piece: 3 pieces at 25,000 paise are stored as 75,000,
   * so it must not be multiplied by quantity again.
   */
  readonly amountPaise: number;
}

/**
 * Times of day are seconds since midnight, here 36,000 for 10:00.
 */
const OPENS_AT = 10 * 3600;
const CLOSES_AT = 21 * 3600;
/**
 * Indexed by weekday(), so the first and last entries are the two weekend days.
 */
const WEEKDAY_FACTORS = [1.5, 0.9, 0.8, 0.9, 1.0, 1.1, 1.4];
const FESTIVE_MONTHS = new Set([10, 11, 12]);
const DISCOUNTS = [0.05, 0.075, 0.1, 0.15];
const PAYMENT_TYPES: readonly (readonly [string, number])[] = [
  ['UPI', 40],
  ['Cash', 30],
  ['Card', 25],
  ['Wallet', 5],
];
const RATINGS: readonly (readonly [number, number])[] = [
  [5, 40],
  [4, 37],
  [3, 15],
  [2, 5],
  [1, 3],
];

/** The staff at work at the moment of a bill, drawn from the roster of that day. */
class Staff {
  private readonly byRole = new Map<StaffRole, number[]>();
  private readonly all: number[];
  /**
   * No day is loaded yet, so the first call of at() fills checkedIn.
   */
  private day = -1;
  private checkedIn: readonly number[] = [];
  private present: readonly number[] = [];

  constructor(
    employees: readonly Employee[],
    private readonly roster: Roster,
  ) {
    this.all = employees.map((e) => e.id);
    for (const employee of employees) {
      const list = this.byRole.get(employee.role) ?? [];
      list.push(employee.id);
      this.byRole.set(employee.role, list);
    }
  }

  /** Moves to a bill's moment; false when nobody has checked in that day to serve it. */
  at(day: number, seconds: number): boolean {
    // The day's attendance is looked up once and kept, since the bills of a day come one after
    // another; only presence depends on the time and is filtered again for each bill.
    if (day !== this.day) {
      this.day = day;
      this.checkedIn = this.all.filter((id) => this.roster.checkedIn(id, day));
    }
    this.present = this.checkedIn.filter((id) => this.roster.presentAt(id, day, seconds));
    // This asks about the day, not the moment: when everyone is out just then, the result is still
    // true and pick falls back to checkedIn.
    return this.checkedIn.length > 0;
  }

  /** Someone of the roles who is in at the bill's moment, else anyone in, else anyone in that day. */
  pick(rng: Rng, ...roles: StaffRole[]): number {
    const ofRoles = roles.flatMap((role) => this.byRole.get(role) ?? []);
    // Presence counts before role. With only a cashier in at that moment, a stylist's service goes
    // to the cashier, not to a stylist who has already left.
    const candidates = [
      this.present.filter((id) => ofRoles.includes(id)),
      this.present,
      this.checkedIn.filter((id) => ofRoles.includes(id)),
      this.checkedIn,
    ];
    // The search comes up empty only when checkedIn is empty, so callers must first have had true
    // from at().
    return rng.pick(candidates.find((ids) => ids.length > 0) ?? this.checkedIn);
  }
}

/**
 * The amount is passed in and not read from the offering, because a service may be sold at a
 * discount.
 */
function offeringItem(
  kind: ItemKind,
  offering: Offering,
  employeeId: number,
  amountPaise: number,
): Item {
  const suffix =
    kind === 'package_redeem'
      ? ' (package)'
      : kind === 'membership_wallet_service'
        ? ' (membership wallet)'
        : '';
  return {
    kind,
    employeeId,
    productId: null,
    offeringId: offering.id,
    description: offering.name + suffix,
    quantity: 1,
    amountPaise,
  };
}

type Choices<T> = readonly (readonly [T, number])[];

/**
 * Draws a style for the main items, then gives each extra kind its own small chance, so one bill
 * can mix several kinds. The result holds at least one item.
 */
function composeBill(
  rng: Rng,
  staff: Staff,
  products: readonly Product[],
  offerings: Offerings,
  services: Choices<Offering>,
): Item[] {
  const items: Item[] = [];
  const pickService = (): Offering => rng.weighted(services);
  // One rate for the whole bill, used by addService alone; products, packages and the other extras
  // keep their full price. At 0.075 a service of 50,000 paise is billed at 46,250, rounded to
  // whole paise.
  const discount = rng.chance(0.15) ? rng.pick(DISCOUNTS) : 0;
  const addService = (): void => {
    const service = pickService();
    items.push(
      offeringItem(
        'service',
        service,
        staff.pick(rng, service.role),
        Math.round(service.pricePaise * (1 - discount)),
      ),
    );
  };
  const addProduct = (): void => {
    const product = rng.pick(products);
    const quantity = rng.weighted([
      [1, 75],
      [2, 18],
      [3, 7],
    ] as const);
    items.push({
      kind: 'product',
      employeeId: staff.pick(rng, 'Cashier', 'Stylist', 'Beautician', 'Nail Technician'),
      productId: product.id,
      offeringId: null,
      description: product.name,
      quantity,
      amountPaise: product.salePaise * quantity,
    });
  };

  // These are relative weights, not percentages: they add up to 103.
  const style = rng.weighted([
    ['salon', 55],
    ['retail', 30],
    ['mixed', 15],
    ['redeem', 3],
  ] as const);
  // The count is drawn once, when the loop starts, and both bounds can occur.
  if (style === 'salon') for (let n = rng.int(1, 3); n > 0; n--) addService();
  if (style === 'retail' && products.length > 0)
    for (let n = rng.int(1, 4); n > 0; n--) addProduct();
  if (style === 'mixed') {
    for (let n = rng.int(1, 2); n > 0; n--) addService();
    if (products.length > 0) for (let n = rng.int(1, 2); n > 0; n--) addProduct();
  }
  // For the redeem style the chance is not drawn at all, as the left side already decides.
  if (style === 'redeem' || rng.chance(0.05)) {
    const service = pickService();
    // The line carries the full service price; whether it counts towards the bill is decided in
    // seedSales by CHARGED_KINDS.
    items.push(
      offeringItem('package_redeem', service, staff.pick(rng, service.role), service.pricePaise),
    );
  }
  if (rng.chance(0.04)) {
    const service = pickService();
    items.push(
      offeringItem(
        'membership_wallet_service',
        service,
        staff.pick(rng, service.role),
        service.pricePaise,
      ),
    );
  }
  if (rng.chance(0.025)) {
    const offer = rng.pick(offerings.packages);
    items.push(
      offeringItem('package', offer, staff.pick(rng, 'Manager', 'Cashier'), offer.pricePaise),
    );
  }
  if (rng.chance(0.015)) {
    const offer = rng.pick(offerings.memberships);
    items.push(
      offeringItem('membership', offer, staff.pick(rng, 'Manager', 'Cashier'), offer.pricePaise),
    );
  }
  if (rng.chance(0.025)) {
    const offer = rng.pick(offerings.walletTopUps);
    items.push(
      offeringItem(
        'membership_wallet',
        offer,
        staff.pick(rng, 'Cashier', 'Manager'),
        offer.pricePaise,
      ),
    );
  }
  // Reached when the style is retail, the store has no products and no extra was drawn.
  if (items.length === 0) addService();
  return items;
}

/**
 * Scales the store's usual number by weekday, season and a random factor from 0.85 to 1.15. With
 * 16 bills a day, weekday 0 in October and a middling draw: 16 * 1.5 * 1.25 * 1 = 30. Even the
 * quietest day plans one bill.
 */
function billsPlanned(rng: Rng, store: StorePlan, day: number): number {
  const seasonal = FESTIVE_MONTHS.has(monthOf(day)) ? 1.25 : 1;
  const factor = (WEEKDAY_FACTORS[weekday(day)] as number) * seasonal * (0.85 + rng.next() * 0.3);
  return Math.max(1, Math.round(store.scale.billsPerDay * factor));
}

export function seedSales(
  context: SeedContext,
  store: StorePlan,
  employees: readonly Employee[],
  customers: readonly Customer[],
  products: readonly Product[],
  offerings: Offerings,
  roster: Roster,
): void {
  const rng = rngFor(store.id, 'sales');
  const staff = new Staff(employees, roster);
  const services = offerings.services.map((service) => [service, service.popularity] as const);
  const insertBill = context.db.prepare(
    `INSERT INTO bills (id, store_id, bill_no, customer_id, bill_time, day, amount_paise, payment_type,
       points_earned, points_redeemed, returned, return_time, return_day, return_reason)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = context.db.prepare(
    `INSERT INTO bill_items (id, bill_id, kind, employee_id, product_id, offering_id, description, quantity, amount_paise)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertRecharge = context.db.prepare(
    'INSERT INTO wallet_recharges (id, store_id, customer_id, recharge_time, day, amount_paise) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertFeedback = context.db.prepare(
    'INSERT INTO feedback (id, store_id, bill_id, customer_id, day, rating, comment) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );

  // Numbers start again in each store, and the first bill gets 1001. Ids come from the shared
  // counter instead and run on across stores.
  let billNo = 1000;
  let joined = 0;
  for (let day = context.firstDay; day <= context.today; day++) {
    const customersOfDay: (number | null)[] = [];
    // Regulars are drawn from the customers before this mark, so someone who joins today is not
    // drawn a second time on that day.
    const joinedBefore = joined;
    // Relies on customers being ordered by joinDay with none before the first day. A customer out
    // of order would stop this index, and nobody after them would ever join.
    while (joined < customers.length && (customers[joined] as Customer).joinDay === day) {
      customersOfDay.push((customers[joined] as Customer).id);
      joined++;
    }
    // Raised to the number of newcomers if need be, so that each has a place on the day they join.
    const planned = Math.max(billsPlanned(rng, store, day), customersOfDay.length);
    while (customersOfDay.length < planned) {
      // The check for zero comes first because there is no index to draw from an empty range. A
      // null entry is a buyer without a customer record.
      const regular = joinedBefore > 0 && rng.chance(0.85);
      customersOfDay.push(
        regular ? (customers[rng.int(0, joinedBefore - 1)] as Customer).id : null,
      );
    }
    // Shuffles the list in place. Without it the newcomers, who were pushed first, would take the
    // earliest times of the day.
    for (let i = customersOfDay.length - 1; i > 0; i--) {
      const j = rng.int(0, i);
      [customersOfDay[i], customersOfDay[j]] = [
        customersOfDay[j] as number | null,
        customersOfDay[i] as number | null,
      ];
    }
    // Sorted so that bill numbers rise with time. The latest bill falls at 20:59.
    const times = customersOfDay.map(() => rng.int(OPENS_AT, CLOSES_AT - 60)).sort((a, b) => a - b);

    customersOfDay.forEach((customerId, index) => {
      const seconds = times[index] as number;
      // Skips a bill that lies after the moment of seeding, or on a day when nobody came to work.
      // No number or id has been taken yet, so skipping leaves no gap.
      if (!hasHappened(context, day, seconds) || !staff.at(day, seconds)) return;
      const items = composeBill(rng, staff, products, offerings, services);
      // Items of other kinds are still stored with their amounts, so the lines of a bill can add
      // up to more than the bill.
      const amount = items.reduce(
        (sum, item) => (CHARGED_KINDS.includes(item.kind) ? sum + item.amountPaise : sum),
        0,
      );
      // A bill with nothing to charge has no payment type. Without a customer there is no wallet
      // to pay from, so that choice is left out.
      const payment =
        amount === 0
          ? null
          : customerId === null
            ? rng.pick(['UPI', 'Cash', 'Card'])
            : rng.weighted(PAYMENT_TYPES);
      // One point for each full 100 rupees: 34,999 paise earn 3.
      const earned = customerId === null ? 0 : Math.floor(amount / 10_000);
      const redeemed = customerId !== null && rng.chance(0.06) ? rng.int(5, 40) * 10 : 0;

      let returnTime: string | null = null;
      let returnDay: number | null = null;
      let reason: string | null = null;
      if (amount > 0 && rng.chance(0.015)) {
        // Six in ten returns come on the same day, the others up to three days later, but not
        // after today.
        returnDay = Math.min(context.today, day + (rng.chance(0.6) ? 0 : rng.int(1, 3)));
        // Tests the capped day, so a later return pulled back to the day of sale still falls after
        // the bill. It comes 10 minutes to 3 hours later, and by 21:30 at the latest.
        const returnSeconds =
          returnDay === day
            ? Math.min(seconds + rng.int(600, 10_800), CLOSES_AT + 1800)
            : rng.int(OPENS_AT, CLOSES_AT);
        returnTime = dateTimeText(returnDay, returnSeconds);
        reason = rng.chance(0.9) ? rng.pick(RETURN_REASONS) : null;
        // A return still to come has not happened at the moment of seeding.
        if (!hasHappened(context, returnDay, returnSeconds)) {
          returnDay = null;
          returnTime = null;
          reason = null;
        }
      }

      const billId = context.ids.take('bills');
      billNo++;
      const billTime = dateTimeText(day, seconds);
      insertBill.run(
        billId,
        store.id,
        billNo,
        customerId,
        billTime,
        dayText(day),
        amount,
        payment,
        earned,
        redeemed,
        returnDay === null ? 0 : 1,
        returnTime,
        returnDay === null ? null : dayText(returnDay),
        reason,
      );
      for (const item of items) {
        insertItem.run(
          context.ids.take('bill_items'),
          billId,
          item.kind,
          item.employeeId,
          item.productId,
          item.offeringId,
          item.description,
          item.quantity,
          item.amountPaise,
        );
      }
      // Recharges and feedback need a customer, and a returned bill gets neither.
      if (customerId === null || returnDay !== null) return;
      if (rng.chance(0.03)) {
        const rupees = rng.pick(PREPAID_RECHARGES_RUPEES);
        insertRecharge.run(
          context.ids.take('wallet_recharges'),
          store.id,
          customerId,
          billTime,
          dayText(day),
          rupees * 100,
        );
      }
      if (rng.chance(0.12)) {
        const comment = rng.chance(0.4) ? rng.pick(FEEDBACK_COMMENTS) : null;
        insertFeedback.run(
          context.ids.take('feedback'),
          store.id,
          billId,
          customerId,
          dayText(day),
          rng.weighted(RATINGS),
          comment,
        );
      }
    });
  }
}
