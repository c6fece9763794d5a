/*
 * Puts together the dashboard answer for one store and period. Sums come from the daily_figures
 * table, the number of distinct customers from a visit index held in memory per store, and the
 * birthdays and anniversaries from OccasionLists. Both the index and the occasion lists are reused
 * between requests, so one instance should serve many. Amounts stay in paise until build converts
 * them for the answer.
 */
import type Database from 'better-sqlite3';
import { dayText } from '../time/dates';
import { real, type Json } from '../http/json';
import type { Period } from '../routes/requests';
import { rupees } from './money';
import { OccasionLists } from './occasions';
import { VisitIndex } from './visits';

/**
 * The single row of sums over the period. The amounts are in paise, and ratingSum is the sum of
 * the ratings, not their average.
 */
interface Totals {
  readonly bills: number;
  readonly net: number;
  readonly products: number;
  readonly services: number;
  readonly packages: number;
  readonly memberships: number;
  readonly membershipWallet: number;
  readonly membershipWalletRedeem: number;
  readonly packageRedeem: number;
  readonly earned: number;
  readonly redeemed: number;
  readonly cancelBills: number;
  readonly cancelAmount: number;
  readonly wallet: number;
  readonly feedbackCount: number;
  readonly ratingSum: number;
  readonly newCustomers: number;
}

function figure(name: string, value: Json): Json {
  return { Name: name, Value: value };
}

export class DashboardReport {
  private readonly totals;
  /**
   * Filled on the first request for a store and kept as long as this report.
   */
  private readonly visits = new Map<number, VisitIndex>();
  private readonly occasions: OccasionLists;

  constructor(private readonly db: Database.Database) {
    // SUM over no rows is NULL, which COALESCE turns into 0. An aggregate without GROUP BY returns
    // one row even when no day matches, which is why build can cast the result without checking
    // for undefined. Both ends of the period are included.
    this.totals = db.prepare<[number, string, string], Totals>(
      `SELECT COALESCE(SUM(bills), 0) AS bills, COALESCE(SUM(net_paise), 0) AS net,
              COALESCE(SUM(products_paise), 0) AS products, COALESCE(SUM(services_paise), 0) AS services,
              COALESCE(SUM(packages_paise), 0) AS packages, COALESCE(SUM(memberships_paise), 0) AS memberships,
              COALESCE(SUM(membership_wallet_paise), 0) AS membershipWallet,
              COALESCE(SUM(membership_wallet_redeem_paise), 0) AS membershipWalletRedeem,
              COALESCE(SUM(package_redeem_paise), 0) AS packageRedeem,
              COALESCE(SUM(earn_points), 0) AS earned, COALESCE(SUM(redeem_points), 0) AS redeemed,
              COALESCE(SUM(cancel_bills), 0) AS cancelBills, COALESCE(SUM(cancel_paise), 0) AS cancelAmount,
              COALESCE(SUM(wallet_paise), 0) AS wallet, COALESCE(SUM(feedback_count), 0) AS feedbackCount,
              COALESCE(SUM(feedback_rating_sum), 0) AS ratingSum, COALESCE(SUM(new_customers), 0) AS newCustomers
       FROM daily_figures WHERE store_id = ? AND day >= ? AND day <= ?`,
    );
    this.occasions = new OccasionLists(db);
  }

  private visitIndex(storeId: number): VisitIndex {
    let index = this.visits.get(storeId);
    if (!index) {
      index = VisitIndex.load(this.db, storeId);
      this.visits.set(storeId, index);
    }
    return index;
  }

  build(storeId: number, period: Period, today: number): Json {
    const t = this.totals.get(storeId, dayText(period.from), dayText(period.to)) as Totals;
    // Daily counts cannot simply be added for this, as a customer who came on two days would count
    // twice. Old customers are the remainder: 40 distinct customers with 12 new ones leave 28.
    const customers = this.visitIndex(storeId).distinctCustomers(period.from, period.to);
    // Rounded to two decimals: a rating sum of 13 over 3 feedbacks gives 4.33. Without feedback
    // the average is 0, which avoids dividing by zero.
    const averageRating =
      t.feedbackCount === 0 ? 0 : Math.round((t.ratingSum / t.feedbackCount) * 100) / 100;
    // These follow today and not the chosen period, so a dashboard for last month still shows the
    // coming occasions.
    const { birthdays, anniversaries } = this.occasions.lists(storeId, today);
    return {
      NetSales: rupees(t.net),
      TransactionCount: t.bills,
      Customers: [
        figure('Total Customers', customers),
        figure('New Customers', t.newCustomers),
        figure('Old Customers', customers - t.newCustomers),
      ],
      CancelBillDetails: [
        figure('Cancel Bills', t.cancelBills),
        figure('Cancel Amount', rupees(t.cancelAmount)),
      ],
      CategorySales: [
        figure('Products', rupees(t.products)),
        figure('Services', rupees(t.services)),
        figure('Packages', rupees(t.packages)),
        figure('Membership', rupees(t.memberships)),
        figure('Membership Wallet Sales', rupees(t.membershipWallet)),
        figure('Package Service Redeem Amount', rupees(t.packageRedeem)),
      ],
      MembershipWalletRedeem: figure('Membership Wallet Redeem', rupees(t.membershipWalletRedeem)),
      WalletPrepaidValue: figure('Wallet', rupees(t.wallet)),
      LoyaltyPoints: [figure('Earn Points', t.earned), figure('Redeem Points', t.redeemed)],
      Feedback: [
        figure('Overall Feedback', real(averageRating)),
        figure('Total Feedback', t.feedbackCount),
      ],
      Birthday: birthdays,
      Anniversary: anniversaries,
    };
  }
}
