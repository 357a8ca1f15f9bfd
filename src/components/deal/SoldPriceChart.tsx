/*
 * Measures its own width, asks chartLayout for the dot positions and the median's height, and
 * draws them as SVG. The first render has no width yet, so just the empty box appears until
 * onLayout reports one and the state change redraws it. Screen readers get the whole chart as one
 * image described by the label.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { chartLayout } from '@/core/deal/compsChart';
import { type CompsSale } from '@/core/deal/compsRows';
import { useLanguage } from '@/core/preferences/useLanguage';
import { useTheme } from '@/core/preferences/useTheme';

/**
 * Set on the box as well as on the SVG, so the space is reserved before the width is known and the
 * content below doesn't jump.
 */
const HEIGHT = 120;
/**
 * Handed to chartLayout and also used to inset the median line: at a width of 343 it runs from x =
 * 8 to x = 335, while the baseline spans the full width.
 */
const PADDING = 8;
const DOT_RADIUS = 4;

/**
 * A null medianY from the layout leaves the median line out and still draws the dots. The label is
 * the sole text a screen reader gets, so it should carry the figures.
 */
type SoldPriceChartProps = { sales: readonly CompsSale[]; median: number | null; label: string };

/** One dot per sale, price up and time across (right to left in Arabic), and the median as a line. */
export function SoldPriceChart({ sales, median, label }: SoldPriceChartProps) {
  const { theme } = useTheme();
  const { isRTL } = useLanguage();
  const [width, setWidth] = useState(0);
  // Rounding means a layout change of a fraction of a pixel, such as 342.8 to 343.1, keeps the
  // state at 343 and causes no new drawing.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  const { dots, medianY } = chartLayout(sales, median, { width, height: HEIGHT, padding: PADDING }, isRTL);
  return (
    <View
      onLayout={onLayout}
      style={{ height: HEIGHT }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="sold-chart"
    >
      {width > 0 ? (
        <Svg width={width} height={HEIGHT}>
          <Line
            x1={0}
            y1={HEIGHT - 1}
            x2={width}
            y2={HEIGHT - 1}
            stroke={theme.colors.border}
            strokeWidth={1}
          />
          {medianY === null ? null : (
            <Line
              x1={PADDING}
              y1={medianY}
              x2={width - PADDING}
              y2={medianY}
              stroke={theme.colors.info}
              strokeWidth={2}
              strokeDasharray="6 4"
              testID="sold-chart-median"
            />
          )}
          {dots.map((dot, i) => (
            <Circle
              key={i}
              cx={dot.x}
              cy={dot.y}
              r={DOT_RADIUS}
              fill={theme.colors.primary}
              testID="sold-chart-dot"
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}
