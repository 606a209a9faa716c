import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, type Ref, useCallback, useImperativeHandle, useState } from 'react';
import { BackHandler, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useDrawerContent } from './drawerContent';
import { hiddenFromReaders } from './hiddenFromReaders';

/** What the home screen may do with its frame. */
export interface HomeFrameHandle {
  openDrawer(): void;
}

export interface HomeFrameProps {
  ref: Ref<HomeFrameHandle>;
  /** The drawer's content. */
  drawer: () => ReactNode;
  children: ReactNode;
}

/**
 * The drawer's width on a screen `screenWidth` wide: the drawer library's own default (the screen
 * less an app bar's 56, at most 360), handed to it explicitly so that what the drawer holds can be
 * sized by the same width.
 */
export function drawerWidth(screenWidth: number): number {
  return Math.max(0, Math.min(screenWidth - 56, 360));
}

/**
 * The home screen's frame: the screen, with a drawer that opens from code and by the swipe from
 * the leading edge. The drawer stays as it is while another screen covers the home, so it is
 * still open when the user comes back.
 */
export function HomeFrame({ ref, drawer, children }: HomeFrameProps) {
  const [open, setOpen] = useState(false);
  const { width } = useWindowDimensions();
  // With nothing in the drawer but the logo there is no menu button, and the swipe opens nothing
  // either. An open drawer that has just lost its content (a reservation cleared below it) still
  // swipes shut.
  const { empty } = useDrawerContent();
  useImperativeHandle(ref, () => ({ openDrawer: () => setOpen(true) }), []);

  // The drawer has no back handling of its own. While the home is the screen in front, Android's
  // back action closes an open drawer; with another screen above, that screen decides.
  useFocusEffect(
    useCallback(() => {
      if (!open) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setOpen(false);
        return true;
      });
      return () => subscription.remove();
    }, [open]),
  );

  // Only the drawer takes gestures, so the gesture root, and the gesture and animation libraries
  // with it, come with the home instead of before the splash.
  return (
    <GestureHandlerRootView style={styles.content}>
      <Drawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        // Closed, the drawer is out of sight and out of readers' reach; the library sees to that on
        // a phone, and in a browser its buttons would stay focusable without this.
        renderDrawerContent={() => (
          <View style={styles.content} {...(Platform.OS === 'web' ? hiddenFromReaders(!open) : {})}>
            {drawer()}
          </View>
        )}
        drawerType="front"
        swipeEnabled={open || !empty}
        drawerStyle={{ width: drawerWidth(width) }}
        overlayAccessibilityLabel="fechar menu"
      >
        {/* The library hides the screen behind the open drawer from readers; in a browser its
          buttons would stay focusable without this. */}
        <View style={styles.content} {...hiddenFromReaders(open)}>
          {children}
        </View>
      </Drawer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
