import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { PressableCard } from '../blocks/card';
import { AppIcon } from '../controls/app_icon';
import { tileGrid } from '../../lib/tile_grid';
import { positionsOf, type DashEntries } from '../../state/dashboard/dashboard_model';
import { grey, type AppThemeData } from '../../theme';
import { DashboardText, figureLabel } from './dashboard_text';
import type { Navigator } from '../../navigation/navigator';

/**
 * What a category needs from the page that shows it. `openFigure`, when given, is what a tap on
 * the figure at that position of the dashboard does instead of opening its graph (the chain's
 * figures open their breakdown by store).
 */
export type CategoryContext = {
  theme: AppThemeData;
  navigator: Navigator;
  openFigure?: (position: number) => void;
};

/** A half-open range of positions of a dashboard's figures: the header, then its tiles. */
export type CategoryRange = readonly [start: number, end: number];

/** The Dashboard tab's five categories. */
export const categoryRanges: readonly CategoryRange[] = (
  ['sales', 'categories', 'redemptions', 'wallet', 'loyalty'] as const
).map(positionsOf);

/** The categories whose every position exists in both periods' figures; the rest are left out. */
export function rangesPresent(
  ranges: readonly CategoryRange[],
  current: readonly DashEntries[],
  previous: readonly DashEntries[],
): CategoryRange[] {
  return ranges.filter(([, end]) => end <= current.length && end <= previous.length);
}

/**
 * The five categories as pieces of a scrolling page, each from the same positions of both
 * periods. A category whose positions an answer does not reach is left out rather than shown
 * with made-up figures.
 */
export function dashboardPieces(
  current: readonly DashEntries[],
  previous: readonly DashEntries[],
  context: CategoryContext,
): ReactElement[] {
  return rangesPresent(categoryRanges, current, previous).flatMap(([start, end]) =>
    getCategory(current.slice(start, end), previous.slice(start, end), context, { start }),
  );
}

/** A piece's kind, for the list to reuse its cells: the part of its key before ":". */
export const pieceKind = (piece: ReactElement) => String(piece.key).split(':')[0];

export const graphRoute = 'graph_detail';

const tile = { maxWidth: 200, height: 78, gap: 7 };
const gridPadding = 8;

type Pair = { current: DashEntries; previous: DashEntries };

type Placed = { pair: Pair; position: number };

function openerOf(context: CategoryContext, { pair, position }: Placed): () => void {
  const { openFigure } = context;
  if (openFigure) return () => openFigure(position);
  return () => context.navigator.pushNamed(graphRoute, pair.current.name);
}

function Header({ figure, context }: { figure: Placed; context: CategoryContext }) {
  const { pair } = figure;
  const open = openerOf(context, figure);
  return (
    <View role="heading" aria-level={2}>
      <Pressable
        role="button"
        accessibilityLabel={figureLabel(pair.current, pair.previous)}
        onPress={open}
        style={[styles.header, { backgroundColor: context.theme.look.pageBackground }]}
      >
        <DashboardText current={pair.current} previous={pair.previous} isTile={false} />
      </Pressable>
    </View>
  );
}

function PlainTitle({ name }: { name: string }) {
  return (
    <View style={styles.plainTitle}>
      <Text style={styles.plainTitleText} role="heading" numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

function Tiles({ figures, context }: { figures: readonly Placed[]; context: CategoryContext }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const { columns, tileWidth } = tileGrid(width - 2 * gridPadding, tile.maxWidth, tile.gap);
  return (
    <View style={styles.grid} onLayout={onLayout} testID="category-tiles">
      {width > 0 &&
        figures.map((figure, index) => (
          <PressableCard
            key={index}
            accessibilityLabel={figureLabel(figure.pair.current, figure.pair.previous)}
            onPress={openerOf(context, figure)}
            style={[
              styles.tile,
              {
                width: tileWidth,
                marginRight: index % columns === columns - 1 ? 0 : tile.gap,
              },
            ]}
          >
            <DashboardText current={figure.pair.current} previous={figure.pair.previous} isTile />
            <AppIcon
              name={context.openFigure ? 'leaderboard' : 'bar-chart'}
              size={20}
              color={grey}
              style={styles.tileIcon}
            />
          </PressableCard>
        ))}
    </View>
  );
}

/**
 * One category as three pieces of a scrolling page: the header (a figure, or a plain title when
 * `labelIsNormal`), the grid of the remaining figures, and a divider. `current` and `previous`
 * are the same positions of the two periods, from `start` on.
 */
export function getCategory(
  current: readonly DashEntries[],
  previous: readonly DashEntries[],
  context: CategoryContext,
  { labelIsNormal = false, start = 0 }: { labelIsNormal?: boolean; start?: number } = {},
): ReactElement[] {
  const figures = current.flatMap((entry, index) =>
    index < previous.length
      ? [{ pair: { current: entry, previous: previous[index] }, position: start + index }]
      : [],
  );
  const [first, ...rest] = figures;
  if (!first) return [];
  // The kind of piece leads the key, so that a list can recycle pieces of one kind together.
  const key = `${first.pair.current.name}-${current.length}`;
  return [
    labelIsNormal ? (
      <PlainTitle key={`title:${key}`} name={first.pair.current.name} />
    ) : (
      <Header key={`header:${key}`} figure={first} context={context} />
    ),
    <Tiles key={`tiles:${key}`} figures={rest} context={context} />,
    <Divider key={`divider:${key}`} />,
  ];
}

const styles = StyleSheet.create({
  header: {
    minHeight: 92,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  plainTitle: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  plainTitleText: { fontSize: 22, lineHeight: 28, fontWeight: 'bold' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: gridPadding,
    paddingBottom: tile.gap,
    rowGap: tile.gap,
  },
  tile: {
    // At least the tile's height: a change that does not fit beside its amount takes a line more.
    minHeight: tile.height,
    paddingHorizontal: 12,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  tileIcon: { position: 'absolute', top: 8, right: 8 },
});
