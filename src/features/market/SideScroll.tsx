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

import { offsetFor, placeFromOffset, revealed, type RowPlace } from './sideScrollPlace';

/** Where a row stands, kept by the screen so it outlives the row (the feed's spinner unmounts it). */
export type SideScrollPlaceRef = RefObject<RowPlace>;

export function newSideScrollMemory(): RowPlace {
  return { fromStart: 0 };
}

type Reveal = (x: number, width: number) => void;
const RevealContext = createContext<Reveal | null>(null);

/**
 * A sideways-scrolling row. A reversed (right-to-left) row starts at the content's far end, so its place
 * is kept as a distance from that start and set again whenever the row or its content changes size: a
 * theme switch or a resize then leaves the row where the vendor left it, not part way along.
 */
export function SideScroll({
  reversed,
  contentStyle,
  placeRef,
  testID,
  children,
}: {
  reversed: boolean;
  contentStyle: StyleProp<ViewStyle>;
  placeRef: SideScrollPlaceRef;
  testID?: string;
  children: ReactNode;
}) {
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
        contentContainerStyle={[{ flexGrow: 1 }, contentStyle]}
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
 * Props for an item of a side-scrolling row that must stay in view while `active` (the chosen chip):
 * its place in the content is read from its layout, and the row scrolls just far enough to show it.
 */
export function useKeepInView(active: boolean): { onLayout: (event: LayoutChangeEvent) => void } {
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
    }),
    [active, reveal],
  );
}
