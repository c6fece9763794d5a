import { useMemo } from 'react';
import { useNavigator } from '../navigation/navigator';
import { getDashboardData } from '../state/dashboard/dashboard';
import { useAsyncValue } from '../state/use_async_value';
import { useAppTheme } from '../widgets/controls/use_app_theme';
import { customerPieces } from '../widgets/customers/customer_pieces';
import { reportBody, ReportPage } from '../widgets/report/report_page';
import { LongList } from '../widgets/report/long_list';
import { Screen } from '../widgets/blocks/screen';

const pieceKind = (key: string) => key.split(':')[0];

/** The Customers tab: the customer side of the dashboard the Dashboard tab also shows. */
export function Customers() {
  const value = useAsyncValue(getDashboardData);
  const theme = useAppTheme();
  const navigator = useNavigator();
  const context = useMemo(() => ({ theme, navigator }), [theme, navigator]);
  return (
    <Screen>
      <ReportPage
        list={LongList}
        appBar={{ title: 'Customers' }}
        attributeBar={{ elevation: 4 }}
        body={reportBody(
          value,
          (pair) => customerPieces(pair, context, (args) => navigator.pushNamed('/birthday', args)),
          {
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
