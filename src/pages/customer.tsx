/*
 * Shows the customer side of the dashboard, for one store or for the whole chain. Each of the two
 * variants reads its own source and reduces it to the same shape, a pair of dashboard models in an
 * async value plus a context for the pieces. CustomersPage then turns that pair into list pieces
 * and opens the birthday route from them.
 */
import { useMemo, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigator } from '../navigation/navigator';
import { getDashboardData, type DashboardModel } from '../state/dashboard/dashboard';
import { allStoresChosen } from '../state/stores';
import { useAsyncValue, type AsyncValue, type KeptFigures } from '../state/use_async_value';
import type { CategoryContext } from '../widgets/dashboard/dashboard_category';
import { useChain, useChainContext } from './chain_dashboard';
import { useAppTheme } from '../widgets/controls/use_app_theme';
import { customerPieces } from '../widgets/customers/customer_pieces';
import { reportBody, ReportPage } from '../widgets/report/report_page';
import { LongList } from '../widgets/report/long_list';
import { Screen } from '../widgets/blocks/screen';

/**
 * The part of a key before its first colon, so "a:1" and "a:2" are both of kind "a"; a key without
 * a colon is its own kind.
 */
const pieceKind = (key: string) => key.split(':')[0];

/** The Customers tab: the customer side of the dashboard the Dashboard tab also shows. */
export function Customers() {
  // The choice is made between components rather than inside one, so each can call its own hooks
  // unconditionally.
  return useAtomValue(allStoresChosen) ? <ChainCustomers /> : <StoreCustomers />;
}

function StoreCustomers() {
  const value = useAsyncValue(getDashboardData);
  const theme = useAppTheme();
  const navigator = useNavigator();
  // Kept the same object between renders because it is also the list's extraData, which should
  // change only with the theme or the navigator.
  const context = useMemo(() => ({ theme, navigator }), [theme, navigator]);
  return <CustomersPage value={value} context={context} />;
}

/** The chain's customers: its stores' birthdays and anniversaries, its figures by store. */
function ChainCustomers() {
  const context = useChainContext();
  const { value, kept, line } = useChain();
  // Only the data state needs the pair taken out. Loading and error hold no dashboard and pass
  // through as they are, the error with its retry.
  const pairValue: AsyncValue<Pair> =
    value.state === 'data' ? { state: 'data', data: value.data.pair } : value;
  return <CustomersPage value={pairValue} context={context} line={line} kept={kept} />;
}

/**
 * The chosen period comes first, the one it is compared with second.
 */
type Pair = readonly [DashboardModel, DashboardModel];

function CustomersPage({
  value,
  context,
  line,
  kept,
}: {
  value: AsyncValue<Pair>;
  context: CategoryContext;
  /**
   * This and kept are passed for the chain alone; a single store leaves both undefined.
   */
  line?: ReactNode;
  kept?: KeptFigures;
}) {
  const { navigator } = context;
  return (
    <Screen>
      <ReportPage
        list={LongList}
        appBar={{ title: 'Customers' }}
        attributeBar={{ elevation: 4 }}
        pinnedBelow={line}
        kept={kept}
        body={reportBody(
          value,
          (pair) => customerPieces(pair, context, (args) => navigator.pushNamed('/birthday', args)),
          {
            // The pieces are finished elements already, so there is nothing left to render per
            // item.
            renderItem: (piece) => piece,
            keyOf: (piece, index) => String(piece.key ?? index),
            itemType: (piece) => pieceKind(String(piece.key)),
            footerHeight: 72,
            extraData: context,
          },
        )}
      />
    </Screen>
  );
}
