/*
 * Shows a grid of square tiles with a link to the back-office site and a logo below it. Most tiles
 * come from a table whose actions receive the navigator and the build context when pressed; the
 * theme and log-out tiles are written out in the page. Sizes settle in two steps: the first render
 * works from the window's width, then layout events store the measured sizes and the tiles, icons
 * and logo are worked out again.
 */
import { useCallback, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { AppIcon, type AppIconName } from '../widgets/controls/app_icon';
import { config } from '../config';
import { tileGrid } from '../lib/tile_grid';
import { useAuthProvider } from '../state/auth';
import { grey, greyAt, red } from '../theme';
import { useBuildContext, type BuildContext } from '../widgets/controls/build_context';
import { CustomAppBar } from '../widgets/bars/custom_app_bar';
import { lunchWhatsApp } from '../widgets/controls/lunch_whatsapp';
import { useNavigator, type Navigator } from '../navigation/navigator';
import { ThemeBotton } from '../widgets/controls/theme_button';
import { useAppTheme } from '../widgets/controls/use_app_theme';
import { Card } from '../widgets/blocks/card';
import { Screen } from '../widgets/blocks/screen';

const logo = require('../../assets/images/kovalu.png');
/**
 * Width over height, about 3.57: a logo 332 wide is about 93 high.
 */
const logoAspect = 400 / 112;

/** A tile is at most this wide; with the spacing it sets how many columns fit. */
export const maxTileWidth = 142;
export const tileSpacing = 7;
/**
 * Counts twice in the width, once for each side, and is also the margin around the logo.
 */
export const gridPadding = 14;
const iconSize = 72;
/**
 * Room for two lines is kept under every icon, even when the label needs one, so that all icons
 * have the same size.
 */
const labelLines = 2;

/**
 * The icon is 72 where the tile has room for it above a two-line label; narrower tiles (three
 * columns on a small phone) shrink it rather than cut the label off.
 */
export function tileIconSize(tileWidth: number, lineHeight: number): number {
  // The 8 matches the tile body's padding of 4 above and below. With a line height of 24, a tile
  // of 106 gives 106 - 48 - 8 = 50, and one of 142 gives 86, cut to 72. Below a tile width of 88
  // the icon stays at 32, and the label no longer has two full lines.
  return Math.max(32, Math.min(iconSize, tileWidth - labelLines * lineHeight - 8));
}

type MenuTile = {
  label: string;
  /**
   * 'phone-in-circle' is no name AppIcon is given; TileIcon draws it from a phone and a ring.
   */
  icon: AppIconName | 'phone-in-circle';
  /**
   * The table is built when the module loads, where hooks cannot run, so the page hands in what an
   * action needs at the press.
   */
  action: (navigator: Navigator, context: BuildContext) => void;
};

const helpDeskTitle = 'Kovalu Help Desk';

/**
 * Shown in this order. The label is also the React key and the accessible name, so each must be
 * unique.
 */
const _menuTiles: readonly MenuTile[] = [
  {
    label: 'Appointments',
    icon: 'calendar-month',
    action: (navigator) => navigator.pushNamed('/appointments'),
  },
  { label: 'Employee Sales', icon: 'people', action: (navigator) => navigator.pushNamed('/staff') },
  {
    label: 'Store Till Closing',
    icon: 'lock',
    action: (navigator) => navigator.pushNamed('/store_closing'),
  },
  {
    label: 'Attendance',
    icon: 'back-hand',
    action: (navigator) => navigator.pushNamed('/attendance'),
  },
  {
    label: 'Raise Ticket',
    icon: 'confirmation-number',
    // Passes the help desk's name, not the tile's own label, so only the url tells this page from
    // the one the next tile opens.
    action: (navigator) =>
      navigator.pushNamed('/webview', {
        name: helpDeskTitle,
        url: config.helpDeskTicketUrl,
        showWA: config.supportWhatsAppNumber,
      }),
  },
  {
    label: helpDeskTitle,
    icon: 'forum',
    action: (navigator) =>
      navigator.pushNamed('/webview', {
        name: helpDeskTitle,
        url: config.helpDeskUrl,
        showWA: config.supportWhatsAppNumber,
      }),
  },
  {
    label: 'WhatsApp support',
    icon: 'phone-in-circle',
    // Pushes no route. An action's result is dropped, so lunchWhatsApp has to deal with its own
    // failures.
    action: (_navigator, context) => lunchWhatsApp(context, config.supportWhatsAppNumber),
  },
];

/**
 * The line breaks set the text off from the grid and put the address on a line of its own. The
 * accessibility label trims the outer ones and turns the inner ones into spaces.
 */
const informationText =
  '\nThis app has limited details.\nIf you need more information please visit back office\n';

function TileIcon({ icon, size, color }: { icon: MenuTile['icon']; size: number; color: string }) {
  // Returning here also narrows the type, so AppIcon gets only names it knows.
  if (icon !== 'phone-in-circle') return <AppIcon name={icon} size={size} color={color} />;
  // The ring takes up the same square as a plain icon: 0.86 plus two margins of 0.07 is 1. At size
  // 50 it is 43 wide with 3.5 on each side, and its border of 4 lies inside the 43. A radius of at
  // least half the width is enough for a full circle.
  const circle = {
    width: size * 0.86,
    height: size * 0.86,
    margin: size * 0.07,
    borderRadius: size,
    borderWidth: size * 0.08,
    borderColor: color,
  };
  return (
    <View style={[styles.phoneCircle, circle]}>
      <AppIcon name="phone" size={size * 0.55} color={color} />
    </View>
  );
}

/**
 * The card sets the square and the pressable fills it, so the whole tile reacts to a press and not
 * just the icon and label.
 */
function Tile({
  size,
  label,
  onPress,
  children,
}: {
  size: number;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Card style={{ width: size, height: size }}>
      <Pressable
        role="button"
        accessibilityLabel={label}
        onPress={onPress}
        android_ripple={{ color: greyAt(0.3) }}
        style={({ pressed }) => [styles.tileBody, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
    </Card>
  );
}

/** The Menu tab: the pages that are no tab of their own, support, the theme and log-out. */
export function Profile() {
  const navigator = useNavigator();
  const { context, overlay } = useBuildContext();
  const { logout } = useAuthProvider();
  const { look, colors } = useAppTheme();
  const window = useWindowDimensions();
  // Starts from the window so that the first frame already has a grid; the scroll view's own width
  // replaces it once known.
  const [width, setWidth] = useState(window.width);
  const [height, setHeight] = useState(0);
  // Lower edge of the information text, 0 until it is laid out.
  const [textBottom, setTextBottom] = useState(0);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    setHeight(event.nativeEvent.layout.height);
  }, []);
  const onTextLayout = useCallback((event: LayoutChangeEvent) => {
    // The y is measured from the top of the scrolled content, so adding the height gives all the
    // space used above the logo.
    const { y, height: textHeight } = event.nativeEvent.layout;
    setTextBottom(y + textHeight);
  }, []);

  // The side padding is taken off first: a width of 360 leaves 332, which holds three tiles of 106
  // and two gaps of 7.
  const { tileWidth } = tileGrid(width - 2 * gridPadding, maxTileWidth, tileSpacing);
  const icon = tileIconSize(tileWidth, look.bodyLarge.lineHeight);
  // A width below 28 would otherwise give the logo a negative size.
  const logoWidth = Math.max(0, width - 2 * gridPadding);
  // The logo takes the height left under the text, but never less than its proportions need; then
  // the page scrolls. At 360 by 700 with the text ending at 500 it gets 700 - 500 - 28 = 172, more
  // than 93. Before the first layout the height is 0, so the proportions decide.
  const logoHeight = Math.max(logoWidth / logoAspect, height - textBottom - 2 * gridPadding);

  // The theme tile is a bare Card because ThemeBotton brings its own button, and a Tile would put
  // one button inside another. The log-out icon's color appends 80 as a hex alpha, about half
  // opaque, so red has to be a six-digit hex color. The overlay comes last, so it is drawn above
  // the page.
  return (
    <Screen role="main">
      <CustomAppBar title="Menu" pinned route="/staff" />
      <ScrollView bounces alwaysBounceVertical onLayout={onLayout} testID="menu-scroll">
        <View style={styles.grid} testID="menu-grid">
          {_menuTiles.map((tile) => (
            <Tile
              key={tile.label}
              size={tileWidth}
              label={tile.label}
              onPress={() => tile.action(navigator, context)}
            >
              <TileIcon icon={tile.icon} size={icon} color={grey} />
              <Text style={[look.bodyLarge, styles.label, { color: colors.text }]}>
                {tile.label}
              </Text>
            </Tile>
          ))}
          <Card style={[styles.themeTile, { width: tileWidth, height: tileWidth }]}>
            <ThemeBotton large />
          </Card>
          <Tile size={tileWidth} label="Log Out" onPress={() => void logout()}>
            <TileIcon icon="logout" size={icon} color={`${red}80`} />
            <Text style={[look.bodyLarge, styles.label, { color: look.fallText }]}>Log Out</Text>
          </Tile>
        </View>
        <Pressable
          role="link"
          accessibilityLabel={`${informationText.trim().replace(/\n/g, ' ')} ${config.backOfficeSiteUrl}`}
          onPress={() =>
            navigator.pushNamed('/webview', {
              name: 'Kovalu Backoffice',
              url: config.backOfficeSiteUrl,
            })
          }
          onLayout={onTextLayout}
          style={styles.information}
        >
          <Text style={[look.bodyLarge, styles.centred]}>
            {informationText}
            <Text style={{ color: look.link }}>{config.backOfficeSiteUrl}</Text>
            {'\n'}
          </Text>
        </Pressable>
        <Image
          source={logo}
          resizeMode="contain"
          accessibilityLabel="Tarnix"
          style={[styles.logo, { width: logoWidth, height: logoHeight }]}
        />
      </ScrollView>
      {overlay}
    </Screen>
  );
}

/**
 * The grid's gap and padding must stay the values used for the tile width. A gap of 8 would make
 * three tiles of 106 need 334 of the 332 available, and the third would wrap.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: tileSpacing,
    padding: gridPadding,
  },
  themeTile: { justifyContent: 'center' },
  tileBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 4 },
  pressed: { backgroundColor: greyAt(0.12) },
  label: { textAlign: 'center' },
  phoneCircle: { alignItems: 'center', justifyContent: 'center' },
  information: { paddingHorizontal: gridPadding },
  centred: { textAlign: 'center' },
  logo: { margin: gridPadding },
});
