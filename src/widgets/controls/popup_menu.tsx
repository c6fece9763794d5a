/*
 * Draws a menu in a transparent modal, placed over the anchor that the caller renders. Opening
 * takes two measurements: `open` measures the anchor in the window, which makes the modal visible,
 * and the menu's own layout then gives its size. Until both are known the menu is laid out but
 * fully transparent; after that it is moved to its place and shown. Closing clears both
 * measurements, so the next opening starts afresh.
 */
import { Fragment, useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useAppTheme } from './use_app_theme';
import { useMenuKeys } from '../platform/menu_keys';

/** An item without `onSelect` only says something (the list is loading, say): it cannot be chosen. */
export type PopupMenuItem = {
  key: string;
  title: string;
  trailing: ReactNode;
  onSelect?: () => void;
};

/**
 * The anchor's place in window coordinates, which suit the menu because the modal covers the
 * window.
 */
type Rect = { x: number; y: number; width: number; height: number };

/**
 * The least distance kept between the menu and the window's edges.
 */
const margin = 8;

/**
 * A pop-up menu that opens at its anchor: 48-high items with the title first and an icon at the
 * end, a 16-high divider between consecutive items, rounded corners of radius 15. Choosing an
 * item closes the menu before the item's action runs.
 */
export function PopupMenu({
  items,
  renderAnchor,
  label = 'Menu',
}: {
  items: readonly PopupMenuItem[];
  renderAnchor: (open: () => void) => ReactNode;
  /** The name a screen reader gives the open menu. */
  label?: string;
}) {
  // Held in state and not in a ref, so that attaching the view renders again and gives
  // `renderAnchor` an `open` that knows it.
  const [anchorView, setAnchorView] = useState<View | null>(null);
  // Doubles as the open flag: the modal is visible while this is not null.
  const [anchor, setAnchor] = useState<Rect | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const window = useWindowDimensions();
  const theme = useAppTheme();
  const menu = useRef<View>(null);
  const open = useCallback(() => {
    // The measurement arrives in a callback, so the menu opens slightly after the press; before
    // the anchor view is attached, nothing happens.
    anchorView?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  }, [anchorView]);
  const close = useCallback(() => {
    setAnchor(null);
    setSize(null);
  }, []);
  // The keys take effect once the menu has been measured, since before that it is still
  // transparent.
  useMenuKeys(menu, anchor !== null && size !== null, close);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  // The menu's corner goes on the anchor's corner, pulled back where it would leave the window. In
  // a window 360 wide, a menu 160 wide on an anchor at x 300 gets min(300, 360 - 160 - 8) = 192.
  // If the menu is larger than the window the inner result turns negative, and the outer `max`
  // keeps the left and top edges at 8, so the first items stay visible.
  let position = { left: 0, top: 0 };
  if (anchor && size) {
    position = {
      left: Math.max(margin, Math.min(anchor.x, window.width - size.width - margin)),
      top: Math.max(margin, Math.min(anchor.y, window.height - size.height - margin)),
    };
  }

  return (
    <View ref={setAnchorView} collapsable={false}>
      {renderAnchor(open)}
      <Modal
        transparent
        visible={anchor !== null}
        onRequestClose={close}
        animationType="fade"
        aria-label={label}
      >
        <Pressable
          role="button"
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityLabel="Close menu"
        />
        <View
          ref={menu}
          role="menu"
          aria-label={label}
          onLayout={onLayout}
          style={[
            styles.menu,
            position,
            { backgroundColor: theme.colors.surface, opacity: size ? 1 : 0 },
          ]}
        >
          {items.map((item, index) => (
            <Fragment key={item.key}>
              {index > 0 && (
                <View style={styles.divider} testID="menu-divider">
                  <Divider />
                </View>
              )}
              <Pressable
                role="menuitem"
                accessibilityLabel={item.title}
                aria-disabled={!item.onSelect}
                disabled={!item.onSelect}
                onPress={() => {
                  // Closing comes first, so an action that navigates or opens something else does
                  // not start with this menu still marked as open.
                  close();
                  item.onSelect?.();
                }}
                style={({ pressed }) => [
                  styles.item,
                  !item.onSelect && styles.saying,
                  pressed && styles.pressed,
                ]}
              >
                <Text numberOfLines={item.onSelect ? 1 : 3} style={styles.title}>
                  {item.title}
                </Text>
                {item.trailing}
              </Pressable>
            </Fragment>
          ))}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 160,
    maxWidth: 320,
    borderRadius: 15,
    overflow: 'hidden',
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  item: {
    height: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  // What an item only says may take a few lines: a failure is worth reading whole.
  saying: { height: undefined, minHeight: 48, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  title: { flex: 1 },
  divider: { height: 16, justifyContent: 'center' },
});
