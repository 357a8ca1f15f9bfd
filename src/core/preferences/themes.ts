import { Platform, type ViewStyle } from 'react-native';

export type ThemeColors = {
  background: string;
  surface: string;
  surfaceLight: string;
  /** Brand red as text, icons and outlines on `background`, `surface` and `surfaceLight`. */
  primary: string;
  /** Brand red under `onPrimary` text: buttons, selected chips, badges. */
  primaryFill: string;
  /** Second gradient stop, under `onPrimary` text too. */
  secondary: string;
  /** Positive states (prices, "new"), as text on the surfaces and on its own tint. */
  accent: string;
  /** Text and icons on an `accent` fill. */
  onAccent: string;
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
  /** Over photos, the camera, dark overlays and behind sheets, the same in both themes. */
  scrim: string;
  /** Shade behind a label or a button drawn on a photo. */
  photoShade: string;
  /** Opaque backdrop of the camera and of full-screen pictures. */
  night: string;
  /** Text and icons on `scrim`, `photoShade` and `night`. */
  onScrim: string;
  /** Dark ground for text laid over a picture (price badges, banner captions), and its text. */
  shade: string;
  onShade: string;
  /** Decision cards: a gradient per meaning, `onDecision` text and icons on each. */
  decision: {
    success: readonly [string, string];
    danger: readonly [string, string];
    muted: readonly [string, string];
  };
  onDecision: string;
  /** A light layer on a decision card (a glyph's circle). */
  decisionGlass: string;
  /** A light dark layer over photos and gradients. */
  scrimSoft: string;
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

// Drawn over pictures, so they do not follow the theme.
const overPictures = {
  scrim: 'rgba(0,0,0,0.75)',
  photoShade: 'rgba(0,0,0,0.65)',
  night: '#0A0A0A',
  onScrim: '#FFFFFF',
  shade: 'rgba(0, 0, 0, 0.8)',
  onShade: '#FFFFFF',
  scrimSoft: 'rgba(0,0,0,0.2)',
  decision: {
    success: ['#0B8043', '#0B6E3F'],
    danger: ['#D93025', '#8E1B13'],
    muted: ['#5F6368', '#3C4043'],
  },
  onDecision: '#FFFFFF',
  decisionGlass: 'rgba(255,255,255,0.2)',
} as const;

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

/** A theme from its own colours and shadows; sizes, type, the colours over pictures and the decision cards are shared. */
function makeTheme(
  isDark: boolean,
  colors: Omit<ThemeColors, keyof typeof overPictures>,
  shadows: AppTheme['shadows'],
): AppTheme {
  return { isDark, colors: { ...colors, ...overPictures }, spacing, borderRadius, typography, shadows };
}

export const darkTheme = makeTheme(
  true,
  {
    background: '#0F0F0F',
    surface: '#1E1E1E',
    surfaceLight: '#2C2C2C',
    // A lighter red than the fill: the fill's #CE0704 reads at under 3:1 on the dark surfaces.
    primary: '#FF6B66',
    primaryFill: '#CE0704',
    secondary: '#7000FF',
    accent: '#00FF94',
    onAccent: '#000000',
    text: { primary: '#FFFFFF', secondary: '#A1A1A1', muted: '#949494', inverse: '#000000' },
    error: '#FF5C57',
    border: '#333333',
    success: '#34C759',
    warning: '#FFB020',
    danger: '#FF5A52',
    info: '#4DA3FF',
    muted: '#9A9A9A',
    onPrimary: '#FFFFFF',
  },
  {
    default: shadow('#000000', 4, 0.45, 10, 6),
    glow: shadow('#00E5FF', 0, 0.35, 12, 8),
  },
);

export const lightTheme = makeTheme(
  false,
  {
    background: '#F8F9FA',
    surface: '#FFFFFF',
    surfaceLight: '#F1F3F5',
    primary: '#C00603',
    primaryFill: '#CE0704',
    // Darker than a bright cyan, so the button's white title reads to its end.
    secondary: '#00799E',
    // A deep green: a bright one reads at about 2:1 on white.
    accent: '#00732F',
    onAccent: '#FFFFFF',
    text: { primary: '#1A1A1A', secondary: '#495057', muted: '#646B73', inverse: '#FFFFFF' },
    error: '#C62828',
    border: '#DEE2E6',
    success: '#1B7F3B',
    warning: '#9A5B00',
    danger: '#C62828',
    info: '#0B62C4',
    muted: '#5F6770',
    onPrimary: '#FFFFFF',
  },
  {
    default: shadow('#000000', 2, 0.1, 6, 3),
    glow: shadow('#7000FF', 0, 0.25, 12, 6),
  },
);

/** A colour at badge strength, laid over a surface: the ground of a condition or state badge. */
export function tintOf(colour: string): string {
  return `${colour}26`;
}

/** Screen-independent default (the navigator's colours). */
export const theme = darkTheme;
