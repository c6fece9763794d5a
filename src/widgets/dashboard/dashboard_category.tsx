import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { PressableCard } from '../blocks/card';
import { AppIcon } from '../controls/app_icon';
import { tileGrid } from '../../lib/tile_grid';
import { positionsOf, type DashEntries } from '../../state/dashboard/dashboard_model';
import { grey, type AppThemeData } from '../../theme';
import { DashboardText } from './dashboard_text';
import type { Navigator } from '../../navigation/navigator';

/** What a category needs from the page that shows it. */
export type CategoryContext = { theme: AppThemeData; navigator: Navigator };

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

export const graphRoute = 'graph_detail';

const tile = { maxWidth: 200, height: 78, gap: 7 };
const gridPadding = 8;

type Pair = { current: DashEntries; previous: DashEntries };

function Header({ pair, context }: { pair: Pair; context: CategoryContext }) {
  const open = () => context.navigator.pushNamed(graphRoute, pair.current.name);
  return (
    <Pressable
      role="button"
      onPress={open}
      style={[styles.header, { backgroundColor: context.theme.look.pageBackground }]}
    >
      <DashboardText current={pair.current} previous={pair.previous} isTile={false} />
    </Pressable>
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

function Tiles({ pairs, context }: { pairs: readonly Pair[]; context: CategoryContext }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const { columns, tileWidth } = tileGrid(width - 2 * gridPadding, tile.maxWidth, tile.gap);
  return (
    <View style={styles.grid} onLayout={onLayout} testID="category-tiles">
      {width > 0 &&
        pairs.map((pair, index) => (
          <PressableCard
            key={index}
            onPress={() => context.navigator.pushNamed(graphRoute, pair.current.name)}
            style={[
              styles.tile,
              {
                width: tileWidth,
                marginRight: index % columns === columns - 1 ? 0 : tile.gap,
              },
            ]}
          >
            <DashboardText current={pair.current} previous={pair.previous} isTile />
            <AppIcon name="bar-chart" size={20} color={grey} style={styles.tileIcon} />
          </PressableCard>
        ))}
    </View>
  );
}

/**
 * One category as three pieces of a scrolling page: the header (a figure, or a plain title when
 * `labelIsNormal`), the grid of the remaining figures, and a divider. `current` and `previous`
 * are the same positions of the two periods.
 */
export function getCategory(
  current: readonly DashEntries[],
  previous: readonly DashEntries[],
  context: CategoryContext,
  { labelIsNormal = false }: { labelIsNormal?: boolean } = {},
): ReactElement[] {
  const pairs = current.flatMap((entry, index) =>
    index < previous.length ? [{ current: entry, previous: previous[index] }] : [],
  );
  const [first, ...rest] = pairs;
  if (!first) return [];
  // The kind of piece leads the key, so that a list can recycle pieces of one kind together.
  const key = `${first.current.name}-${current.length}`;
  return [
    labelIsNormal ? (
      <PlainTitle key={`title:${key}`} name={first.current.name} />
    ) : (
      <Header key={`header:${key}`} pair={first} context={context} />
    ),
    <Tiles key={`tiles:${key}`} pairs={rest} context={context} />,
    <Divider key={`divider:${key}`} />,
  ];
}

const styles = StyleSheet.create({
  header: { height: 92, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 16 },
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
    height: tile.height,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  tileIcon: { position: 'absolute', top: 8, right: 8 },
});
