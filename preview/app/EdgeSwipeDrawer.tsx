import { type ComponentProps, type ComponentRef, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer as LibraryDrawer } from 'react-native-drawer-layout';

export * from 'react-native-drawer-layout';

type DrawerProps = ComponentProps<typeof LibraryDrawer>;

// The library's swipe on a phone: it starts within 32 of the drawer's edge, becomes a swipe once it
// has gone 5 sideways before it went 5 up or down, and opens the drawer when it ends more than 60
// further, or faster than 500 a second.
const EDGE_WIDTH = 32;
const MIN_OFFSET = 5;
const MIN_DISTANCE = 60;
const MIN_VELOCITY = 500;

/**
 * The drawer library's drawer, for the preview's web build (metro.config.js puts it in the
 * library's place). Its web version opens only from code; this one also takes the swipe from the
 * left edge, with a mouse as with a finger, and opens the drawer as the library does at the end
 * of a swipe on a phone: through `onOpen`, which the app answers by opening it.
 */
export function Drawer(props: DrawerProps) {
  const frame = useRef<ComponentRef<typeof View>>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    // react-native-web's views are the page's elements.
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let stop = () => undefined as void;
    const pressed = (down: PointerEvent) => {
      const { open, swipeEnabled = true, drawerPosition = 'left', drawerType } = latest.current;
      if (open || !swipeEnabled || drawerPosition !== 'left' || drawerType === 'permanent') return;
      if (down.button !== 0 || down.clientX - element.getBoundingClientRect().left > EDGE_WIDTH) {
        return;
      }
      // A mouse drag would pick up the texts selected before, or the picture under it, and carry
      // them off instead of swiping; a finger does neither.
      window.getSelection()?.removeAllRanges();
      const carried = (event: DragEvent) => event.preventDefault();
      let sideways: boolean | undefined;
      const moved = (move: PointerEvent) => {
        if (move.pointerId !== down.pointerId || sideways !== undefined) return;
        const dx = Math.abs(move.clientX - down.clientX);
        const dy = Math.abs(move.clientY - down.clientY);
        if (dx > MIN_OFFSET) sideways = true;
        else if (dy > MIN_OFFSET) sideways = false;
      };
      const released = (up: PointerEvent) => {
        if (up.pointerId !== down.pointerId) return;
        stop();
        const distance = up.clientX - down.clientX;
        const seconds = Math.max(up.timeStamp - down.timeStamp, 1) / 1000;
        const swiped = distance > MIN_DISTANCE || distance / seconds > MIN_VELOCITY;
        if (sideways && swiped && !latest.current.open) {
          window.getSelection()?.removeAllRanges();
          latest.current.onOpen();
        }
      };
      stop = () => {
        window.removeEventListener('dragstart', carried, true);
        window.removeEventListener('pointermove', moved, true);
        window.removeEventListener('pointerup', released, true);
        window.removeEventListener('pointercancel', stop, true);
      };
      window.addEventListener('dragstart', carried, true);
      window.addEventListener('pointermove', moved, true);
      window.addEventListener('pointerup', released, true);
      window.addEventListener('pointercancel', stop, true);
    };
    element.addEventListener('pointerdown', pressed, true);
    return () => {
      element.removeEventListener('pointerdown', pressed, true);
      stop();
    };
  }, []);

  return (
    <View ref={frame} style={styles.frame}>
      <LibraryDrawer {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
