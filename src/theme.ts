import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';
import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';

/** Material's standard blue and grey, which the bars and chips use for selection. */
export const blue = '#2196F3';
export const grey = '#9E9E9E';
export const red = '#F44336';

/** The employee charts' colours: quantities, then amounts, in the bars and their legend. */
export const quantityColour = '#399DD9';
export const amountColour = '#FF5182';

/** A text button's blue on the light theme's grey cards, where the plain blue reads too faintly. */
export const textButtonBlue = '#1565C0';

/** The camera scanner's moving line. */
export const scanLineColor = '#ff6666';

/** The camera scanner's screen: white on the camera's picture, the bar of buttons dimmed. */
export const scannerColors = {
  background: '#000000',
  foreground: '#FFFFFF',
  bar: 'rgba(0, 0, 0, 0.6)',
} as const;

/**
 * What shows through a web page shown inside the app that sets no background of its own: white,
 * as a browser and Android's web view draw it, in either theme.
 */
export const webPageBackground = '#FFFFFF';

/** The shade behind a dialog, over the page it covers. */
export const dialogScrim = 'rgba(0, 0, 0, 0.54)';

/** Grey (#9E9E9E) at the given opacity, the fill of cards, chips and text fields. */
export function greyAt(opacity: number): string {
  return `rgba(158, 158, 158, ${opacity})`;
}

/** What the app sets beyond the toolkit's defaults for each brightness. */
export type AppLook = {
  dark: boolean;
  pageBackground: string;
  barBackground: string;
  barForeground: string;
  bottomBarBackground: string;
  railBackground: string;
  selected: string;
  unselected: string;
  selectedTabFill: string;
  selectedTabLabel: string;
  fieldFill: string;
  cardFill: string;
  /** Blue text on the page or a card, dark enough to read on either (a text button, a link). */
  link: string;
  /**
   * Grey text that stays readable on the page, on a card's grey fill and in a field: labels, the
   * sync line, a field's resting label.
   */
  cardLabel: string;
  /** Green and red text (a figure that rose or fell), as dark or light as it must be to read. */
  riseText: string;
  fallText: string;
  /** A selected chip's label on its grey fill: the bars' blue, as dark or light as it must be to read. */
  selectedChipLabel: string;
  /** A filled button (the sign-in button): a blue dark enough for its white label to read. */
  buttonFill: string;
  /** Thin lines between parts of a chart or a list: Material's divider. */
  divider: string;
  /** The floating message: Material's snack bar, dark on a light page and light on a dark one. */
  messageBackground: string;
  messageForeground: string;
  /** The theme's large body text (Material's bodyLarge: 16 px). */
  bodyLarge: { fontSize: number; lineHeight: number };
};

export type AppThemeData = MD2Theme & { look: AppLook };

const bodyLarge = { fontSize: 16, lineHeight: 24 };

const lighTheme: AppThemeData = {
  ...MD2LightTheme,
  colors: {
    ...MD2LightTheme.colors,
    primary: blue,
    accent: blue,
    background: '#FFFFFF',
    // A field's resting label: the kit's 54 % black reads too faintly on the field's grey fill.
    placeholder: 'rgba(0, 0, 0, 0.6)',
  },
  look: {
    dark: false,
    pageBackground: '#FFFFFF',
    barBackground: '#FFFFFF',
    barForeground: '#000000',
    bottomBarBackground: '#FFFFFF',
    railBackground: '#FFFFFF',
    // The standard blue and grey read too faintly as labels on white; these are their darker shades.
    selected: '#1565C0',
    unselected: '#616161',
    selectedTabFill: greyAt(0.2),
    selectedTabLabel: '#000000',
    fieldFill: greyAt(0.2),
    cardFill: greyAt(0.15),
    link: '#1565C0',
    cardLabel: '#616161',
    riseText: '#1B5E20',
    fallText: '#C62828',
    buttonFill: '#1976D2',
    selectedChipLabel: '#1565C0',
    divider: 'rgba(0, 0, 0, 0.12)',
    messageBackground: '#323232',
    messageForeground: '#FFFFFF',
    bodyLarge,
  },
};

const darkTheme: AppThemeData = {
  ...MD2DarkTheme,
  colors: { ...MD2DarkTheme.colors, primary: blue, accent: blue },
  look: {
    dark: true,
    pageBackground: MD2DarkTheme.colors.background,
    barBackground: '#303030',
    barForeground: '#FFFFFF',
    bottomBarBackground: MD2DarkTheme.colors.surface,
    railBackground: '#303030',
    // The standard blue reads too faintly on the rail's dark grey; this is a lighter shade of it.
    selected: '#64B5F6',
    unselected: grey,
    selectedTabFill: greyAt(0.09),
    selectedTabLabel: '#FFFFFF',
    fieldFill: greyAt(0.07),
    cardFill: greyAt(0.07),
    link: '#64B5F6',
    cardLabel: '#BDBDBD',
    riseText: '#66BB6A',
    fallText: '#EF5350',
    buttonFill: '#1976D2',
    selectedChipLabel: '#90CAF9',
    divider: 'rgba(255, 255, 255, 0.12)',
    messageBackground: '#F5F5F5',
    messageForeground: '#000000DE',
    bodyLarge,
  },
};

function navigationThemeOf(theme: AppThemeData): NavigationTheme {
  const base = theme.dark ? NavigationDarkTheme : NavigationLightTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.look.pageBackground,
      card: theme.look.barBackground,
      text: theme.look.barForeground,
    },
  };
}

export const AppTheme = {
  _lighTheme: lighTheme,
  _darkTheme: darkTheme,
  navigationThemeOf,
  /** How long a theme change takes to settle. */
  transitionMs: 200,
} as const;

/** The calendar's and the customer pages' own colours. */
export const calendarColours = {
  avatarFill: greyAt(0.5),
  avatarIcon: '#000000',
  /** Blue at 20 % opacity: a compact appointment tile. */
  entryTile: 'rgba(33, 150, 243, 0.2)',
  cellBorder: greyAt(0.15),
  nonWorking: greyAt(0.08),
  resourceBorder: greyAt(0.5),
  newCustomers: '#399DD9',
  oldCustomers: '#FF5182',
  /**
   * The current view's label: blue, in shades dark and light enough to read on the button's
   * grey in each theme (Material's 2196F3 is too faint there for small text).
   */
  currentViewLabelLight: '#1565C0',
  currentViewLabelDark: '#90CAF9',
} as const;
