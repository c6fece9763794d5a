/*
 * Checks how a category's heading behaves in its two forms, and which categories survive when an
 * answer has too few figures. The headings are rendered through a small component, while the range
 * filter is called directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { DashEntries } from '../../state/dashboard/dashboard_model';
import { renderPage } from '../../testing/render_page';
import { getCategory, rangesPresent, categoryRanges } from './dashboard_category';
import { useNavigator } from '../../navigation/navigator';
import { useAppTheme } from '../controls/use_app_theme';

const entries = (...pairs: [string, number][]): DashEntries[] =>
  pairs.map(([name, value]) => ({ name, value }));

/**
 * The theme and the navigator come from hooks, so `getCategory` needs a component around it to
 * receive its context.
 */
function Category({ labelIsNormal }: { labelIsNormal: boolean }) {
  const context = { theme: useAppTheme(), navigator: useNavigator() };
  const current = entries(['Feedback', 0], ['Overall Feedback', 4.5], ['Total Feedback', 12]);
  const previous = entries(['Feedback', 0], ['Overall Feedback', 4], ['Total Feedback', 10]);
  return <View>{getCategory(current, previous, context, { labelIsNormal })}</View>;
}

describe('getCategory', () => {
  it('heads a category with a plain title that opens nothing when asked to', async () => {
    await renderPage(<Category labelIsNormal />);
    expect(screen.getByRole('heading', { name: 'Feedback' })).toBeOnTheScreen();
    // A figure's label starts with its name and a comma. The anchored pattern therefore looks for
    // a pressable header and passes over the "Overall Feedback" and "Total Feedback" tiles.
    expect(screen.queryByLabelText(/^Feedback, /)).toBeNull();
  });

  it('heads a category with its first figure, which opens its graph', async () => {
    await renderPage(<Category labelIsNormal={false} />);
    // The context has no `openFigure`, so the tap falls back to pushing the graph route with the
    // figure's name.
    await fireEvent.press(screen.getByLabelText('Feedback, ₹ 0, 0 % up'));
    expect(screen.getByTestId('pushed-route')).toHaveTextContent(
      'graph_detail {"value":"Feedback"}',
    );
  });
});

describe('rangesPresent', () => {
  const figures = (count: number) =>
    entries(...Array.from({ length: count }, (_, i): [string, number] => [`F${i}`, i]));

  // The shorter period decides: with 26 and 14 figures only the two categories ending by position
  // 14 remain. The end is exclusive, so 20 figures are enough for all five, and 19 lose the last
  // one reached.
  it.each([
    [26, 26, 5],
    [20, 20, 5],
    [19, 26, 4],
    [26, 14, 2],
    [4, 4, 0],
  ])('keeps the categories that %i current and %i previous figures reach', (now, before, kept) => {
    expect(rangesPresent(categoryRanges, figures(now), figures(before))).toHaveLength(kept);
  });
});
