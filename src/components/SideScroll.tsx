import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useMirror } from '@/core/preferences/useMirror';

import { offsetFor, placeFromOffset, revealed, type RowPlace } from './sideScrollPlace';

/** Where a row stands; a screen keeps one when the row must outlive its unmounting (behind a spinner). */
export type SideScrollPlace = RefObject<RowPlace>;

export function newSideScrollPlace(): RowPlace {
  return { fromStart: 0 };
}

type Reveal = (x: number, width: number) => void;
const RevealContext = createContext<Reveal | null>(null);

export type SideScrollProps = {
  contentStyle?: StyleProp<ViewStyle>;
  /** Where the row stands; kept by a screen when the row unmounts and must come back where it was. */
  placeRef: SideScrollPlace;
  testID?: string;
  children?: ReactNode;
};

/**
 * A sideways-scrolling row whose first child sits at the leading edge of the language. In Arabic the row
 * is reversed, which puts the first child at the content's far end: the row starts there, and its place
 * is kept as a distance from that start and set again whenever the row or its content changes size, so
 * a theme switch or a resize leaves it where the vendor left it, not part way along. The app's layout
 * underneath is always left-to-right, on the web too, so this is the one place that decides.
 */
export function SideScroll({ contentStyle, placeRef, testID, children }: SideScrollProps) {
  const { isRTL: reversed, row } = useMirror();
  const ref = useRef<ScrollView>(null);
  const sizes = useRef({ view: 0, content: 0 });

  const place = useCallback(() => {
    const { view, content } = sizes.current;
    if (view <= 0 || content <= 0) return;
    const x = offsetFor(placeRef.current, { view, content, reversed });
    ref.current?.scrollTo({ x, animated: false });
  }, [placeRef, reversed]);

  useEffect(place, [place]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The event's own sizes: a browser that clamps the offset during a resize reports it before the
    // row's new width arrives through onLayout, and the stored width would misread the place.
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    // A hidden row (another tab open) measures nothing: its offset then says nothing of its place.
    const view = layoutMeasurement ? layoutMeasurement.width : sizes.current.view;
    const content = contentSize ? contentSize.width : sizes.current.content;
    if (view <= 0 || content <= 0) return;
    placeRef.current = placeFromOffset(contentOffset.x, { view, content, reversed });
  };

  const reveal = useCallback<Reveal>(
    (x, width) => {
      const { view, content } = sizes.current;
      if (view <= 0 || content <= 0) return;
      const next = revealed(placeRef.current, { x, width }, { view, content, reversed });
      if (next.fromStart === placeRef.current.fromStart) return;
      placeRef.current = next;
      place();
    },
    [placeRef, place, reversed],
  );

  return (
    <RevealContext.Provider value={reveal}>
      <ScrollView
        ref={ref}
        testID={testID}
        horizontal
        showsHorizontalScrollIndicator={false}
        // At least as wide as the row: a reversed row narrower than the screen then starts at the right.
        contentContainerStyle={[{ flexGrow: 1, flexDirection: row, alignItems: 'center' }, contentStyle]}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(event: LayoutChangeEvent) => {
          sizes.current.view = event.nativeEvent.layout.width;
          place();
        }}
        onContentSizeChange={(width: number) => {
          sizes.current.content = width;
          place();
        }}
      >
        {children}
      </ScrollView>
    </RevealContext.Provider>
  );
}

/**
 * For an item of a side-scrolling row that must stay in view while `active` (the chosen chip): its place
 * in the content is read from its layout, and the row scrolls just far enough to show it. `show` does so
 * at once, for the moment it is chosen: the row may unmount right after (behind a reload's spinner) and
 * come back at the place it then had. Outside a side-scrolling row it does nothing.
 */
export function useKeepInView(active: boolean): {
  onLayout: (event: LayoutChangeEvent) => void;
  show: () => void;
} {
  const reveal = useContext(RevealContext);
  const box = useRef<{ x: number; width: number } | null>(null);
  useEffect(() => {
    if (active && box.current) reveal?.(box.current.x, box.current.width);
  }, [active, reveal]);
  return useMemo(
    () => ({
      onLayout: (event: LayoutChangeEvent) => {
        const { x, width } = event.nativeEvent.layout;
        box.current = { x, width };
        if (active) reveal?.(x, width);
      },
      show: () => {
        if (box.current) reveal?.(box.current.x, box.current.width);
      },
    }),
    [active, reveal],
  );
}
