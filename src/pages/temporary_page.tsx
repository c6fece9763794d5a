import { ReportPage } from '../widgets/report/report_page';
import { useNavigator } from '../navigation/navigator';

/** Stands in for a page that a later release builds: its bars over an empty report. */
export function TemporaryPage({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <ReportPage
      appBar={{ title, showBack: navigator.canPop() }}
      attributeBar={{ elevation: 4 }}
      body={{ state: 'noData' }}
    />
  );
}
