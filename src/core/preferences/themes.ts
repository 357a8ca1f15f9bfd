/*
 * Defines the shape of an app theme and its two instances, dark and light. Both share one set of
 * spacing, radius and typography values, so apart from the `isDark` flag they differ in colours
 * and shadows alone. The shadows are computed once, when the module loads, by `shadow`, which on
 * the web turns its hex colour into an rgba text through `hexToRgba`.
 */
import { Platform, type ViewStyle } from 'react-native';

export type ThemeColors = {
  background: string;
  surface: string;
  surfaceLight: string;
  primary: string;
  secondary: string;
  accent: string;
  /**
   * `text.muted` is a separate value from the top-level `muted`; the two differ in both themes.
   */
  text: { primary: string; secondary: string; muted: string; inverse: string };
  error: string;
  border: string;
  /** Meaning colours: text or icons on `background`/`surface`, at least 4.5:1 there. */
  success: string;
  warning: string;
  danger: string;
  info: string;
  /** Quiet text and icons (hints, disabled states) still readable on `surface`. */
  muted: string;
  /** Text and icons on `primary` (buttons, selected chips). */
  onPrimary: string;
  /** The dimmed page behind a sheet or dialog. */
  scrim: string;
};

export type AppTheme = {
  isDark: boolean;
  colors: ThemeColors;
  spacing: { xs: number; s: number; m: number; l: number; xl: number; xxl: number };
  borderRadius: { s: number; m: number; l: number; xl: number };
  typography: {
    h1: { fontSize: number; fontWeight: 'bold' };
    h2: { fontSize: number; fontWeight: '600' };
    body: { fontSize: number };
    caption: { fontSize: number };
  };
  shadows: { default: ViewStyle; glow: ViewStyle };
};

/**
 * Both themes point at these same objects, so changing a member at run time would change it in
 * both.
 */
const spacing = { xs: 4, s: 8, m: 16, l: 24, xl: 32, xxl: 48 };
const borderRadius = { s: 8, m: 12, l: 20, xl: 30 };
const typography = {
  h1: { fontSize: 32, fontWeight: 'bold' as const },
  h2: { fontSize: 24, fontWeight: '600' as const },
  body: { fontSize: 16 },
  caption: { fontSize: 12 },
};

function shadow(
  color: string,
  offsetY: number,
  opacity: number,
  radius: number,
  elevation: number,
): ViewStyle {
  // The web gets one CSS text, other platforms the native members: iOS draws from the shadow*
  // values, Android from `elevation`, which the web branch leaves out. The light theme's glow
  // becomes '0px 0px 12px rgba(112, 0, 255, 0.25)' on the web.
  return Platform.select<ViewStyle>({
    web: { boxShadow: `0px ${offsetY}px ${radius}px ${hexToRgba(color, opacity)}` } as ViewStyle,
    default: {
      shadowColor: color,
      shadowOffset: { width: 0, height: offsetY },
      shadowOpacity: opacity,
      shadowRadius: radius,
      elevation,
    },
  });
}

/**
 * Expects '#' and exactly six hex digits. '#7000FF' parses to 0x7000FF, whose bytes are 112, 0 and
 * 255. A short form would parse without an error but to another colour: '#FFF' gives 0, 15, 255.
 */
function hexToRgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

export const darkTheme: AppTheme = {
  isDark: true,
  colors: {
    background: '#0F0F0F',
    surface: '#1E1E1E',
    surfaceLight: '#2C2C2C',
    primary: '#ce0704',
    secondary: '#7000FF',
    accent: '#00FF94',
    text: { primary: '#FFFFFF', secondary: '#A1A1A1', muted: '#666666', inverse: '#000000' },
    error: '#FF3B30',
    border: '#333333',
    success: '#34C759',
    warning: '#FFB020',
    danger: '#FF5A52',
    info: '#4DA3FF',
    muted: '#9A9A9A',
    onPrimary: '#FFFFFF',
    scrim: 'rgba(0, 0, 0, 0.6)',
  },
  spacing,
  borderRadius,
  typography,
  shadows: {
    default: shadow('#000000', 4, 0.45, 10, 6),
    glow: shadow('#00E5FF', 0, 0.35, 12, 8),
  },
};

export const lightTheme: AppTheme = {
  isDark: false,
  colors: {
    background: '#F8F9FA',
    surface: '#FFFFFF',
    surfaceLight: '#F1F3F5',
    primary: '#ce0704',
    secondary: '#00D1FF',
    accent: '#00C853',
    text: { primary: '#1A1A1A', secondary: '#495057', muted: '#868E96', inverse: '#FFFFFF' },
    error: '#D32F2F',
    border: '#DEE2E6',
    success: '#1B7F3B',
    warning: '#9A5B00',
    danger: '#C62828',
    info: '#0B62C4',
    muted: '#5F6770',
    onPrimary: '#FFFFFF',
    scrim: 'rgba(0, 0, 0, 0.6)',
  },
  spacing,
  borderRadius,
  typography,
  shadows: {
    default: shadow('#000000', 2, 0.1, 6, 3),
    glow: shadow('#7000FF', 0, 0.25, 12, 6),
  },
};

/** Screen-independent default (the navigator's colours). */
export const theme = darkTheme;
