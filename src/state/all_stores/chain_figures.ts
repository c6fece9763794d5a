import type { BirthdayModel, DashboardModel, DashEntries } from '../dashboard/dashboard_model';

/**
 * How the chain's figure comes from its stores' figures: `sum` when the stores' figures add up to
 * the chain's (money taken, bills written, points given), `byStore` when they do not (a customer
 * may visit two stores and is one customer of the chain; feedback is a rating or a tally whose
 * definition does not say it adds up).
 */
export type ChainFigureKind = 'sum' | 'byStore';

/**
 * The chain's figures, position by position of the dashboard's usual answer. This is the one
 * place that decides which figures are summed; a test holds it to the dashboard's positions.
 */
export const chainFigures: readonly (readonly [name: string, kind: ChainFigureKind])[] = [
  ['Total Sales', 'sum'], // net sales of each store's bills
  ['Bills', 'sum'], // each bill belongs to one store
  ['Customers', 'byStore'], // one customer may buy in two stores
  ['Return Bills', 'sum'],
  ['Return Amount', 'sum'],
  ['Group Sale', 'sum'], // itself a sum of the category sales
  ['Products', 'sum'],
  ['Services', 'sum'],
  ['Packages', 'sum'],
  ['Membership', 'sum'],
  ['Membership Wallet', 'sum'], // wallet sales
  ['Package Redeem', 'sum'],
  ['Group Redeem', 'sum'], // itself a sum of the two redemptions
  ['Membership Wallet', 'sum'], // wallet redemptions
  ['Package Redeem', 'sum'],
  ['Wallet and Prepaid', 'sum'],
  ['Recharge', 'sum'],
  ['Loyalty', 'sum'], // points earned and redeemed in each store
  ['Earn', 'sum'],
  ['Redeem', 'sum'],
  ['Customers', 'byStore'],
  ['New Customers', 'byStore'], // new to one store may be old to another
  ['Old Customers', 'byStore'],
  ['Feedback', 'byStore'], // the feedback heading
  ['Overall Feedback', 'byStore'], // a rating: ratings do not add up
  ['Total Feedback', 'byStore'],
];

/** A figure of the chain: a sum over the stores held, or one that only the stores show. */
export type ChainEntry = DashEntries & { readonly byStore: boolean };

/** What a figure of the chain that is not a sum shows in place of its value. */
export const byStoreText = 'by store';

/** A chain's figure that only its stores show; every store's own figure is none. */
export function isByStore(entry: DashEntries): boolean {
  return (entry as Partial<ChainEntry>).byStore === true;
}

/** The chain's dashboard of one period, over the stores whose figures it holds. */
export type ChainModel = Omit<DashboardModel, 'data'> & { readonly data: readonly ChainEntry[] };

/** Whether the chain's figure at `position` is the sum of the stores' figures there. */
export function isSummed(position: number): boolean {
  return chainFigures[position]?.[1] === 'sum';
}

/**
 * Each store's customers once: the same customer listed by two stores (one customer id across the
 * chain) is one card.
 */
function customersOnce(lists: readonly (readonly BirthdayModel[])[]): BirthdayModel[] {
  const seen = new Set<number>();
  return lists.flat().filter((customer) => {
    if (seen.has(customer.customerId)) return false;
    seen.add(customer.customerId);
    return true;
  });
}

/**
 * The chain's dashboard of one period from its stores' dashboards of that period. A position is
 * summed when the table says so and every store has a figure of one name there; stores whose
 * answers are laid out differently make that position a figure by store rather than a sum of
 * unlike figures. A sum of integers stays an integer.
 */
export function sumDashboards(models: readonly DashboardModel[]): ChainModel {
  const [first] = models;
  const data = (first?.data ?? []).map((entry, position): ChainEntry => {
    const entries = models.map((model) => model.data[position]);
    const alike = entries.every((each) => each !== undefined && each.name === entry.name);
    if (!alike || !isSummed(position)) return { name: entry.name, value: 0, byStore: true };
    return {
      name: entry.name,
      value: entries.reduce((sum, each) => sum + each.value, 0),
      byStore: false,
    };
  });
  return {
    data,
    birthdays: customersOnce(models.map((model) => model.birthdays)),
    anniversaries: customersOnce(models.map((model) => model.anniversaries)),
  };
}
