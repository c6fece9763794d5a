import { ReportPage } from '../widgets/report/report_page';
import { ShortGrid } from '../widgets/report/short_grid';
import { useNavigator } from '../navigation/navigator';

/** Stands in for a page that a later release builds: its bars over an empty report. */
export function TemporaryPage({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <ReportPage
      list={ShortGrid}
      appBar={{ title, showBack: navigator.canPop() }}
      attributeBar={{ elevation: 4 }}
      body={{ state: 'noData' }}
    />
  );
}
