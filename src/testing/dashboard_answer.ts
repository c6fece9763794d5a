/** One figure of a dashboard answer, as the back office writes it. */
export const figure = (Name: string, Value: number) => ({ Name, Value });

/**
 * The smallest dashboard answer the decoder takes, its total sales (and its one category) being
 * `netSales`, so that a test can tell which request an answer came from.
 */
export function dashboardAnswer(netSales: number) {
  return {
    NetSales: netSales,
    TransactionCount: 1,
    Customers: [figure('Total Customers', 1)],
    CancelBillDetails: [],
    CategorySales: [figure('Services', netSales)],
    MembershipWalletRedeem: figure('Membership Wallet Redeem', 0),
    WalletPrepaidValue: figure('Wallet', 0),
    LoyaltyPoints: [figure('Earn Points', 0)],
    Feedback: [],
    Birthday: [],
    Anniversary: [],
  };
}
