import { type AppTheme, tintOf } from './themes';

/**
 * A text colour and the ground it is drawn on. `over` is what a translucent ground lies on (a badge's
 * tint on a card, a shade on a white photo, the worst case); `large` text (24 px, or 18.7 px bold) needs
 * 3:1 instead of 4.5:1.
 */
export type TextPair = { name: string; text: string; ground: string; over?: string; large?: boolean };

/** Every pairing of text and ground the screens draw with this theme's tokens. */
export function themeTextPairs({ colors }: AppTheme): TextPair[] {
  const surfaces = {
    background: colors.background,
    surface: colors.surface,
    surfaceLight: colors.surfaceLight,
  };
  const onSurfaces = {
    'text.primary': colors.text.primary,
    'text.secondary': colors.text.secondary,
    'text.muted': colors.text.muted,
    primary: colors.primary,
    accent: colors.accent,
    success: colors.success,
    warning: colors.warning,
    danger: colors.danger,
    info: colors.info,
    muted: colors.muted,
    error: colors.error,
  };
  const pairs: TextPair[] = [];
  for (const [textName, text] of Object.entries(onSurfaces))
    for (const [groundName, ground] of Object.entries(surfaces))
      pairs.push({ name: `${textName} on ${groundName}`, text, ground });

  // Condition and state badges: the colour on its own tint over a card.
  for (const [name, colour] of Object.entries({ primary: colors.primary, accent: colors.accent }))
    pairs.push({ name: `${name} on its tint`, text: colour, ground: tintOf(colour), over: colors.surface });

  const white = '#FFFFFF';
  pairs.push(
    { name: 'onPrimary on primaryFill', text: colors.onPrimary, ground: colors.primaryFill },
    // Both stops of the button's gradient: every point between them is as dark as its darker end or darker.
    { name: 'onPrimary on secondary', text: colors.onPrimary, ground: colors.secondary },
    { name: 'onAccent on accent', text: colors.onAccent, ground: colors.accent },
    { name: 'text.inverse on warning', text: colors.text.inverse, ground: colors.warning },
    { name: 'onShade on shade', text: colors.onShade, ground: colors.shade, over: white },
    { name: 'onScrim on scrim', text: colors.onScrim, ground: colors.scrim, over: white },
    { name: 'onScrim on photoShade', text: colors.onScrim, ground: colors.photoShade, over: white },
    { name: 'onScrim on night', text: colors.onScrim, ground: colors.night },
  );
  for (const tone of ['success', 'danger', 'muted'] as const)
    colors.decision[tone].forEach((stop, i) =>
      pairs.push({ name: `onDecision on decision.${tone}[${i}]`, text: colors.onDecision, ground: stop }),
    );
  return pairs;
}
