/*
 * Lays a figure sheet out as React Native views, which the native `FigureImage` captures as a
 * picture. Headings, cards and dividers take their colours from `look`, while `DashboardText`
 * reads its own from the theme. The spacing follows `layoutFigureSheet`, which does the same for
 * the canvas, so a size changed in one has to be changed in the other for the pictures to agree.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { tileGrid } from '../../lib/tile_grid';
import type { FigureSheet } from '../../state/dashboard/dashboard_sheet';
import { DashboardText, figureLabel } from './dashboard_text';
import { sheetWidth, type SheetLook } from './figure_sheet_layout';

const gridPadding = 8;
const tile = { maxWidth: 200, height: 78, gap: 7 };

/**
 * The figures as the picture shows them, drawn by the page's own figure text: the store, the
 * period and its comparison, then each category's header figure and its tiles.
 */
export function FigureSheetView({ sheet, look }: { sheet: FigureSheet; look: SheetLook }) {
  // The grid has 420 - 2 × 8 = 404 points. In two columns, index 1 ends its row (1 % 2 = 1) and
  // gets no right margin, which would otherwise count towards the row's width and could wrap the
  // tile.
  const { columns, tileWidth } = tileGrid(sheetWidth - 2 * gridPadding, tile.maxWidth, tile.gap);
  const divider = <View style={[styles.divider, { backgroundColor: look.divider }]} />;
  return (
    <View style={[styles.sheet, { backgroundColor: look.background }]}>
      <View style={styles.heading}>
        <Text style={[styles.store, { color: look.text }]}>{sheet.store}</Text>
        <Text style={[styles.period, { color: look.text }]}>{sheet.period}</Text>
        <Text style={[styles.comparison, { color: look.muted }]}>{sheet.comparison}</Text>
      </View>
      {divider}
      {sheet.categories.map((category) => (
        <View key={category.header.current.name}>
          <View
            style={styles.header}
            accessibilityLabel={figureLabel(category.header.current, category.header.compared)}
          >
            <DashboardText
              current={category.header.current}
              previous={category.header.compared}
              isTile={false}
            />
          </View>
          <View style={styles.grid}>
            {category.tiles.map((pair, index) => (
              <View
                key={index}
                accessibilityLabel={figureLabel(pair.current, pair.compared)}
                style={[
                  styles.tile,
                  {
                    width: tileWidth,
                    marginRight: index % columns === columns - 1 ? 0 : tile.gap,
                    backgroundColor: look.card,
                  },
                ]}
              >
                <DashboardText current={pair.current} previous={pair.compared} isTile />
              </View>
            ))}
          </View>
          {divider}
        </View>
      ))}
    </View>
  );
}

/**
 * The heading adds up to 16 + 28 + 22 + 20 + 8 = 94 points, as in the canvas layout. The grid's
 * bottom padding stands for the gap that layout counts after the last row: two rows take 78 + 7 +
 * 78 + 7 = 170 in both.
 */
const styles = StyleSheet.create({
  sheet: { width: sheetWidth, paddingBottom: gridPadding },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: gridPadding },
  store: { fontSize: 20, lineHeight: 28, fontWeight: 'bold' },
  period: { fontSize: 16, lineHeight: 22 },
  comparison: { fontSize: 14, lineHeight: 20 },
  divider: { height: 1 },
  header: { height: 92, justifyContent: 'center', paddingHorizontal: 16 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: gridPadding,
    paddingBottom: tile.gap,
    rowGap: tile.gap,
  },
  tile: { height: tile.height, borderRadius: 15, paddingHorizontal: 12, justifyContent: 'center' },
});
