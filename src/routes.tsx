import type { ReactElement } from 'react';
import type { LinkingOptions } from '@react-navigation/native';
import { App } from './shell/tab_shell';
import { LoginPage } from './pages/login_page';
import { NotFoundPage } from './pages/not_found_page';
import { NotificationPage } from './pages/notification_page';
import { addressOfState, stateOfAddress } from './navigation/address';
import { notFoundScreen, routeInfos, type RouteName } from './navigation/route_names';
import { useAtomValue } from 'jotai';
import { figureColumn, noChainGraph, useGraphSeries } from './state/graph/graph_detail';
import { allStoresChosen } from './state/stores';
import { lazyPage } from './widgets/controls/lazy_page';
import { LazyGraphDetail } from './pages/graph_detail_loader';
import { storeGraphArgsOf } from './pages/store_graph_args';

export type RouteSettings = { name: string; arguments?: unknown };

type PageFactory = (argument: unknown) => ReactElement;

/**
 * Asks for a graph's points as its route opens, while the page's code is still on its way (the
 * page joins these requests rather than asking twice).
 */
function GraphPointsFirst({ storeId }: { storeId?: number }) {
  useGraphSeries(storeId);
  return null;
}

/** The chain has no graph of a figure that is no sum, and nothing is asked for one. */
function ChainPointsFirst({ figureName }: { figureName: string }) {
  const allStores = useAtomValue(allStoresChosen);
  return noChainGraph(figureName, undefined, allStores) ? null : <GraphPointsFirst />;
}

const Webview = lazyPage<{ argument: unknown }>(() =>
  import('./pages/webview').then((page) => ({ default: page.Webview })),
);
const StoreClosing = lazyPage<object>(() =>
  import('./pages/store_closing').then((page) => ({ default: page.StoreClosing })),
);
const FigureBreakdown = lazyPage<{ position: number }>(() =>
  import('./pages/figure_breakdown').then((page) => ({ default: page.FigureBreakdownPage })),
);

const customerPages = () => import('./pages/customer_pages');
const AppointmentPage = lazyPage<object>(() =>
  customerPages().then((pages) => ({ default: pages.AppointmentPage })),
);
const BirthDayPage = lazyPage<{ argument: unknown }>(() =>
  customerPages().then((pages) => ({ default: pages.BirthDayPage })),
);

const staffPages = () => import('./pages/staff_pages');
const EmployeeSales = lazyPage<object>(() =>
  staffPages().then((pages) => ({ default: pages.EmployeeSales })),
);
const EmployeeSalesDetail = lazyPage<{ argument: unknown }>(() =>
  staffPages().then((pages) => ({ default: pages.EmployeeSalesDetail })),
);
const Attendance = lazyPage<object>(() =>
  staffPages().then((pages) => ({ default: pages.Attendance })),
);
const AttendanceRecords = lazyPage<{ argument: unknown }>(() =>
  staffPages().then((pages) => ({ default: pages.AttendanceRecords })),
);

const pages: Record<RouteName, PageFactory> = {
  '/': () => <App />,
  '/login': () => <LoginPage />,
  '/appointments': () => <AppointmentPage />,
  '/notification': () => <NotificationPage />,
  '/store_closing': () => <StoreClosing />,
  '/staff': () => <EmployeeSales />,
  '/staff_detail': (argument) => <EmployeeSalesDetail argument={argument} />,
  '/attendance': () => <Attendance />,
  '/attendance_records': (argument) => <AttendanceRecords argument={argument} />,
  '/webview': (argument) => <Webview argument={argument} />,
  graph_detail: (argument) => {
    const figureName = typeof argument === 'string' ? argument : '';
    return (
      <>
        {figureColumn(figureName) >= 0 && <ChainPointsFirst figureName={figureName} />}
        <LazyGraphDetail figureName={figureName} />
      </>
    );
  },
  figure_breakdown: (argument) => (
    <FigureBreakdown position={typeof argument === 'string' ? Number(argument) : -1} />
  ),
  store_graph: (argument) => {
    const args = storeGraphArgsOf(argument);
    if (!args) return <NotFoundPage />;
    const store = { id: args.storeId, name: args.storeName };
    return (
      <>
        {figureColumn(args.figureName) >= 0 && <GraphPointsFirst storeId={store.id} />}
        <LazyGraphDetail figureName={args.figureName} store={store} />
      </>
    );
  },
  '/birthday': (argument) => <BirthDayPage argument={argument} />,
};

function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(pages, name);
}

export const Routes = {
  /** Turns a route name and its argument into the page to show; unknown names find no page. */
  onGenerateRoute(settings: RouteSettings): ReactElement {
    if (!isRouteName(settings.name)) return <NotFoundPage />;
    return pages[settings.name](settings.arguments);
  },
};

/**
 * On the web every route is an address, and any other address is the not-found page. An address
 * names its page and carries no records; the history entry keeps the arguments.
 */
export const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  getPathFromState: addressOfState,
  getStateFromPath: stateOfAddress,
  config: {
    // A deep link opens on top of the shell, so the session is checked and back leads home.
    initialRouteName: '/',
    screens: {
      ...Object.fromEntries(routeInfos.map((info) => [info.name, info.path])),
      [notFoundScreen]: '*',
    },
  },
};
