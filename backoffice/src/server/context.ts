/*
 * Turns an open database and the server's settings into the objects that request handlers share.
 * The token store, the reports and the print pages all work on the same connection, while the link
 * signer, the origin policy and the limiters are built from settings alone. None of them needs
 * another one, so their order in the constructor is free.
 */
import type Database from 'better-sqlite3';
import { SlidingWindowLimiter } from '../auth/rateLimit';
import { SignInGuard, type SignInLimits } from '../auth/signInGuard';
import { TokenStore } from '../auth/tokens';
import type { Clock, Moment } from '../time/clock';
import { OriginPolicy } from '../http/origins';
import { LinkSigner } from '../pages/links';
import { BillReport } from '../reports/bills';
import { DashboardReport } from '../reports/dashboard';
import { DayEndReport } from '../reports/dayEnds';
import { EmployeeSalesReport } from '../reports/employeeSales';
import { InventoryReport } from '../reports/inventory';
import { StoreCatalogue } from '../reports/stores';
import { TeamReport } from '../reports/team';
import { PrintPages } from '../pages/printData';

export interface ContextOptions {
  readonly allowedOrigins: string;
  /**
   * Null when no fixed address is configured.
   */
  readonly publicUrl: string | null;
  /**
   * startServer checks its minimum length before it gets here.
   */
  readonly linkSecret: string;
  readonly tokenLifetimeSeconds: number;
  readonly signInLimits: SignInLimits;
  readonly clock: Clock;
}

/** The help desk form is open to anyone, so one address may only file a few tickets. */
const TICKETS_PER_TEN_MINUTES = 5;

/** Everything a request handler may reach, built once per server. */
export class AppContext {
  readonly tokens: TokenStore;
  readonly links: LinkSigner;
  readonly origins: OriginPolicy;
  readonly signIn: SignInGuard;
  readonly ticketsByAddress: SlidingWindowLimiter;
  readonly stores: StoreCatalogue;
  readonly dashboard: DashboardReport;
  readonly bills: BillReport;
  readonly team: TeamReport;
  readonly employeeSales: EmployeeSalesReport;
  readonly inventory: InventoryReport;
  readonly dayEnds: DayEndReport;
  readonly printPages: PrintPages;
  readonly publicUrl: string | null;
  /**
   * A function and not a number, because a server may run past midnight and a stored day would go
   * stale.
   */
  readonly today: () => number;
  readonly now: () => Moment;

  /**
   * The database stays the caller's to close; startServer does so after the app has closed.
   */
  constructor(
    readonly db: Database.Database,
    options: ContextOptions,
  ) {
    this.tokens = new TokenStore(db, options.tokenLifetimeSeconds);
    this.links = new LinkSigner(options.linkSecret);
    this.origins = new OriginPolicy(options.allowedOrigins);
    this.signIn = new SignInGuard(options.signInLimits);
    // The window is in milliseconds: 600,000 make the ten minutes.
    this.ticketsByAddress = new SlidingWindowLimiter(TICKETS_PER_TEN_MINUTES, 600_000);
    this.stores = new StoreCatalogue(db);
    this.dashboard = new DashboardReport(db);
    this.bills = new BillReport(db);
    this.team = new TeamReport(db);
    this.employeeSales = new EmployeeSalesReport(db);
    this.inventory = new InventoryReport(db);
    this.dayEnds = new DayEndReport(db);
    this.printPages = new PrintPages(db);
    this.publicUrl = options.publicUrl;
    // Called through an arrow function so that the clock keeps its own "this".
    this.today = () => options.clock.today();
    this.now = () => options.clock.now();
  }
}
