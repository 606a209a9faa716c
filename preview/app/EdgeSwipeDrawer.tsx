import {
  type ComponentProps,
  type ComponentRef,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Drawer as LibraryDrawer } from 'react-native-drawer-layout';

export * from 'react-native-drawer-layout';

type DrawerProps = ComponentProps<typeof LibraryDrawer>;

// The library's swipe on a phone: closed, it starts within 32 of the drawer's edge, open, anywhere;
// it becomes a swipe once it has gone 5 sideways before it went 5 up or down, and at its end the
// drawer goes the way the finger went when it has gone more than 60, or faster than 500 a second,
// and back where it was otherwise.
const EDGE_WIDTH = 32;
const MIN_OFFSET = 5;
const MIN_DISTANCE = 60;
const MIN_VELOCITY = 500;
// The speed at the end is a phone's reading of the finger's last moves: over the last 100 ms, and
// none once it has stood still for 40.
const VELOCITY_SPAN_MS = 100;
const STOPPED_MS = 40;

interface Sample {
  x: number;
  time: number;
}

/** The pointer's speed sideways as it let go at `release`, after `moves`, in points a second. */
function releaseVelocity(moves: readonly Sample[], release: Sample): number {
  let first = release;
  for (const sample of [...moves].reverse()) {
    if (release.time - sample.time > VELOCITY_SPAN_MS) break;
    if (first.time - sample.time > STOPPED_MS) break;
    first = sample;
  }
  const ms = release.time - first.time;
  return ms > 0 ? ((release.x - first.x) / ms) * 1000 : 0;
}

/** While the pointer holds the drawer: how far its panel is out, from 0 (closed) to `width`. */
interface Held {
  out: number;
  width: number;
}

/**
 * The drawer library's drawer, for the preview's web build (metro.config.js puts it in the
 * library's place). Its web version opens and closes only from code; this one also takes the
 * swipe, with a mouse as with a finger, for the app's drawer at the left and in front: the panel
 * follows the pointer from the left edge, and on the open drawer or the scrim beside it, and at
 * the end the drawer opens, closes or goes back as the library's does on a phone. It opens and
 * closes through `onOpen` and `onClose`, which the app answers by setting `open`.
 */
export function Drawer(props: DrawerProps) {
  const frame = useRef<ComponentRef<typeof View>>(null);
  const content = useRef<ComponentRef<typeof View>>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [held, setHeld] = useState<Held>();

  // Drawn once for each content the app hands over: a drag redraws only the panel's place.
  const { renderDrawerContent } = props;
  const drawerContent = useMemo(
    () => (
      <View ref={content} style={styles.fill}>
        {renderDrawerContent()}
      </View>
    ),
    [renderDrawerContent],
  );

  useEffect(() => {
    // react-native-web's views are the page's elements.
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let stop = () => undefined as void;
    const pressed = (down: PointerEvent) => {
      const {
        open,
        swipeEnabled = true,
        drawerPosition = 'left',
        drawerType = 'front',
        swipeEdgeWidth = EDGE_WIDTH,
      } = latest.current;
      if (!swipeEnabled || drawerPosition !== 'left' || drawerType !== 'front') return;
      const startX = down.clientX - element.getBoundingClientRect().left;
      if (down.button !== 0 || (!open && startX > swipeEdgeWidth)) return;
      const panel = (content.current as unknown as HTMLElement | null)?.parentElement;
      const width = panel?.getBoundingClientRect().width ?? 0;
      if (width <= 0) return;
      // A mouse drag would pick up the texts selected before, or the picture under it, and carry
      // them off instead of swiping, or select texts on its way; a finger does none of it.
      window.getSelection()?.removeAllRanges();
      const prevented = (event: Event) => event.preventDefault();
      const from = open ? width : 0;
      // From the scrim, the drawer comes along only once the pointer reaches its edge.
      const reach = Math.max(0, startX - width);
      const samples: Sample[] = [{ x: down.clientX, time: down.timeStamp }];
      let sideways: boolean | undefined;
      const moved = (move: PointerEvent) => {
        if (move.pointerId !== down.pointerId) return;
        samples.push({ x: move.clientX, time: move.timeStamp });
        const dx = move.clientX - down.clientX;
        if (sideways === undefined) {
          if (Math.abs(dx) > MIN_OFFSET) {
            sideways = true;
            latest.current.onGestureStart?.();
          } else if (Math.abs(move.clientY - down.clientY) > MIN_OFFSET) {
            // Up or down first: no swipe, whatever comes after.
            stop();
            return;
          } else {
            return;
          }
        }
        setHeld({ out: Math.min(Math.max(from + dx + reach, 0), width), width });
      };
      const released = (up: PointerEvent) => {
        if (up.pointerId !== down.pointerId) return;
        stop();
        if (!sideways) return;
        // The press was a swipe, not a tap: on the scrim its click would close the drawer, in it
        // press a button. The click comes right after the release, before any timer.
        window.addEventListener('click', swallowed, true);
        setTimeout(() => window.removeEventListener('click', swallowed, true));
        window.getSelection()?.removeAllRanges();
        const dx = up.clientX - down.clientX;
        const velocity = releaseVelocity(samples, { x: up.clientX, time: up.timeStamp });
        const current = latest.current;
        const { swipeMinDistance = MIN_DISTANCE, swipeMinVelocity = MIN_VELOCITY } = current;
        const swiped =
          (Math.abs(dx) > MIN_OFFSET && Math.abs(velocity) > swipeMinVelocity) ||
          Math.abs(dx) > swipeMinDistance;
        const opening = swiped ? (velocity === 0 ? dx : velocity) > 0 : current.open;
        // In one drawing: the panel leaves the pointer and slides from where it is.
        setHeld(undefined);
        if (opening !== current.open) (opening ? current.onOpen : current.onClose)();
        current.onGestureEnd?.();
      };
      const cancelled = (cancel: PointerEvent) => {
        if (cancel.pointerId !== down.pointerId) return;
        stop();
        if (!sideways) return;
        setHeld(undefined);
        latest.current.onGestureCancel?.();
      };
      stop = () => {
        window.removeEventListener('dragstart', prevented, true);
        window.removeEventListener('selectstart', prevented, true);
        window.removeEventListener('pointermove', moved, true);
        window.removeEventListener('pointerup', released, true);
        window.removeEventListener('pointercancel', cancelled, true);
      };
      window.addEventListener('dragstart', prevented, true);
      window.addEventListener('selectstart', prevented, true);
      window.addEventListener('pointermove', moved, true);
      window.addEventListener('pointerup', released, true);
      window.addEventListener('pointercancel', cancelled, true);
    };
    element.addEventListener('pointerdown', pressed, true);
    return () => {
      element.removeEventListener('pointerdown', pressed, true);
      stop();
    };
  }, []);

  // Held, the panel sits where the pointer has it, and the scrim darkens with it, without the
  // library's slide; let go, the library's own styles take over and slide it on from there.
  const heldDrawer =
    held && ({ transform: `translateX(${held.out}px)`, transition: 'none' } as ViewStyle);
  const heldOverlay = held && ({ opacity: held.out / held.width, transition: 'none' } as ViewStyle);
  return (
    <View ref={frame} style={styles.fill}>
      <LibraryDrawer
        {...props}
        renderDrawerContent={() => drawerContent}
        drawerStyle={heldDrawer ? [props.drawerStyle, heldDrawer] : props.drawerStyle}
        overlayStyle={heldOverlay ? [props.overlayStyle, heldOverlay] : props.overlayStyle}
      />
    </View>
  );
}

/** A click swallowed before the page's own listeners see it. */
function swallowed(event: Event) {
  event.preventDefault();
  event.stopPropagation();
  window.removeEventListener('click', swallowed, true);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
