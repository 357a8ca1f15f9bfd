/*
 * Renders the shared interface components through `renderWithProviders` and checks their layout,
 * colours and what screen readers are told. Direction-dependent cases run once in English and once
 * in Arabic, with mirrored expectations. Sizes and scroll positions come from layout events the
 * tests fire themselves, so the expected numbers follow from those widths. Renders without a
 * `dark` option are compared with the dark theme's tokens. The later groups cover the sharing of
 * built styles and the contrast of the theme colours.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { type AppTheme, darkTheme, lightTheme } from '@/core/preferences/themes';

import { renderWithProviders } from '../../test/render';
import { AppText } from './AppText';
import { Badge } from './Badge';
import { Card } from './Card';
import { Chip, ChipRow } from './Chip';
import { Header } from './Header';
import { IconButton } from './IconButton';
import { Row } from './Row';
import { Section } from './Section';
import { SegmentedTabs } from './SegmentedTabs';
import { SettingsRow } from './SettingsRow';
import { useThemedStyles } from './useThemedStyles';

/**
 * Merges nested style arrays into one object, the later entry winning, so a test need not know how
 * a component composes its styles. An absent style comes back as undefined despite the cast.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

// Each tuple holds the language and what it should produce. Arabic expects an explicit
// `row-reverse` and right alignment, and both icons swap, since back points right and onward
// points left there.
describe.each([
  ['en', 'row', 'left', 'arrow-back', 'chevron-forward'],
  ['ar', 'row-reverse', 'right', 'arrow-forward', 'chevron-back'],
] as const)('in %s', (language, direction, textAlign, backIcon, chevron) => {
  it('rows and texts start at the leading edge', () => {
    renderWithProviders(
      <Row testID="row">
        <AppText testID="text">Hello</AppText>
        <AppText testID="centred" align="center">
          Hi
        </AppText>
      </Row>,
      { language, withNavigation: false },
    );
    expect(flat(screen.getByTestId('row').props.style).flexDirection).toBe(direction);
    expect(flat(screen.getByTestId('text').props.style).textAlign).toBe(textAlign);
    // An explicit `centre` wins over the direction, so this value is the same in both languages.
    expect(flat(screen.getByTestId('centred').props.style).textAlign).toBe('center');
  });

  it('the header back control points back, is labelled and goes back', () => {
    const onBack = jest.fn();
    renderWithProviders(<Header testID="top" title="Payouts" onBack={onBack} />, {
      language,
      withNavigation: false,
    });
    const back = screen.getByTestId('top-back');
    expect(back.props.accessibilityLabel).toBe(language === 'ar' ? 'رجوع' : 'Back');
    // The icon has no text to search for, so it is found by its `name` prop. The query throws
    // unless exactly one element matches, so a second icon with this name would fail the test as
    // well.
    expect(screen.UNSAFE_getByProps({ name: backIcon })).toBeTruthy();
    // The screen's main heading.
    expect(screen.getByRole('heading', { name: 'Payouts' }).props['aria-level']).toBe(1);
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('a back control that says where it goes is a link, and no heading', () => {
    const onBack = jest.fn();
    renderWithProviders(<Header testID="scan" backText="Back to Categories" onBack={onBack} />, {
      language,
      withNavigation: false,
    });
    const back = screen.getByRole('link', { name: 'Back to Categories' });
    // The control's testID is still derived from the header's, `scan` giving `scan-back`, although
    // its role and name differ from the plain back button.
    expect(back.props.testID).toBe('scan-back');
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Bar padding 16 and gap 8 around the wider of the two sides.
  it.each<[string, { back: number; actions?: number }, number]>([
    ['back control and a wider action', { back: 32, actions: 80 }, 16 + 80 + 8],
    ['back control wider than the action', { back: 40, actions: 24 }, 16 + 40 + 8],
    ['back control alone', { back: 32 }, 16 + 32 + 8],
  ])('a centred header title stays in the middle of the bar: %s', (_, widths, inset) => {
    // A minimal layout event. Only the width differs between the two sides, and the width is what
    // decides the title's inset.
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
    renderWithProviders(
      <Header
        testID="top"
        title="Edit Product"
        titleAlign="center"
        onBack={() => {}}
        actions={widths.actions ? <Text testID="action">Print</Text> : undefined}
      />,
      { language, withNavigation: false },
    );
    fireEvent(screen.getByTestId('top-back'), 'layout', layout(widths.back));
    // The measured width belongs to the box around the action, not to the text, so the event
    // starts at the parent; `fireEvent` climbs from there to the nearest layout handler.
    if (widths.actions) fireEvent(screen.getByTestId('action').parent!, 'layout', layout(widths.actions));
    const box = flat(screen.getByTestId('top-title').props.style);
    // The box spans the whole bar and has equal padding on both sides, so its middle is the bar's
    // middle. With sides of 32 and 80 the padding is 16 + 80 + 8 = 104. Taking the wider side
    // keeps the title clear of both, and a missing action leaves the back control's 32 to give 56.
    expect(box).toMatchObject({ position: 'absolute', left: 0, right: 0, paddingHorizontal: inset });
    const title = screen.getByRole('heading', { name: 'Edit Product' });
    expect(flat(title.props.style).textAlign).toBe('center');
    // Read in the bar's order: back, title, then the actions.
    expect(flat(screen.getByTestId('top').props.style).flexDirection).toBe(direction);
  });

  it('a header title starts after the back control unless asked to centre', () => {
    renderWithProviders(<Header testID="top" title="Payouts" onBack={() => {}} />, {
      language,
      withNavigation: false,
    });
    // The absolutely placed `top-title` box belongs to the centred layout only. Here the title is
    // an ordinary flex item that takes the room left beside the back control.
    expect(screen.queryByTestId('top-title')).toBeNull();
    const title = screen.getByRole('heading', { name: 'Payouts' });
    expect(flat(title.props.style)).toMatchObject({ flex: 1, textAlign });
  });

  it('a header subtitle sits under the bar and starts under the title, the bar as without it', () => {
    // Reads through `screen`, which follows the latest render, so the same function serves the
    // header without a subtitle and then the one with it.
    const shown = () => ({
      bar: flat(screen.getByTestId('top').props.style),
      back: flat(screen.getByTestId('top-back').props.style),
    });
    const options = { language, withNavigation: false } as const;
    const plain = renderWithProviders(<Header testID="top" title="Payouts" onBack={() => {}} />, options);
    const without = shown();
    expect(screen.queryByTestId('top-subtitle')).toBeNull();
    plain.unmount();

    renderWithProviders(
      <Header testID="top" title="Payouts" subtitle="Manage your earnings" onBack={() => {}} />,
      options,
    );
    // Compares the complete flattened styles, so a subtitle that altered the padding, height or
    // any other style of the bar or its back control would fail here.
    expect(shown()).toEqual(without);
    const line = screen.getByTestId('top-subtitle');
    expect(flat(line.props.style)).toMatchObject({ flexDirection: direction, gap: 8, paddingHorizontal: 16 });
    // A space as wide as the back control (its icon and padding) first, then the text.
    const [space, text] = line.children as ReturnType<typeof screen.getByTestId>[];
    // The icon's 24 and a padding of 4 on either side make 32. Together with the line's own
    // padding of 16 and gap of 8, the text starts 56 from the leading edge, just where a title
    // after the back control starts. The spacer is the first child in both languages; the reversed
    // row moves it to the right in Arabic.
    expect(flat(space.props.style).width).toBe(24 + 2 * 4);
    expect(within(text).getByText('Manage your earnings')).toBeTruthy();
    expect(flat(screen.getByText('Manage your earnings').props.style).textAlign).toBe(textAlign);
  });

  it('segmented tabs are a tab list that tells the selected tab and starts at the leading edge', () => {
    const onSelect = jest.fn();
    renderWithProviders(
      <SegmentedTabs
        testID="tabs"
        tabs={[
          { key: 'summary', label: 'Summary', testID: 'tab-summary' },
          { key: 'history', label: 'History', testID: 'tab-history' },
        ]}
        selected="summary"
        onSelect={onSelect}
      />,
      { language, withNavigation: false },
    );
    const bar = screen.getByTestId('tabs');
    expect(bar.props.accessibilityRole).toBe('tablist');
    expect(flat(bar.props.style).flexDirection).toBe(direction);
    const summary = screen.getByRole('tab', { name: 'Summary', selected: true });
    expect(flat(summary.props.style).backgroundColor).toBe(darkTheme.colors.primaryFill);
    const history = screen.getByRole('tab', { name: 'History', selected: false });
    // An unselected tab sets no background at all, rather than a transparent one.
    expect(flat(history.props.style).backgroundColor).toBeUndefined();
    fireEvent.press(history);
    // The callback gets the tab's `key`, not its translated label, so the selection does not
    // depend on the language.
    expect(onSelect).toHaveBeenCalledWith('history');
  });

  it('a settings row that opens something has an onward chevron', () => {
    renderWithProviders(<SettingsRow label="Language" value="English" onPress={() => {}} />, {
      language,
      withNavigation: false,
    });
    // Label and value are joined into one accessible name, so the row is read out as a single
    // button along with its current value.
    expect(screen.getByRole('button', { name: 'Language, English' })).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: chevron })).toBeTruthy();
  });
});

describe('icon buttons', () => {
  it('are a labelled button that passes the press and its state on', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <>
        <IconButton testID="close" label="Close" icon="close" size={22} color="red" onPress={onPress} />
        <IconButton testID="mark" label="Bookmark" icon="bookmark" size={22} color="red" disabled />
      </>,
      { withNavigation: false },
    );
    const close = screen.getByRole('button', { name: 'Close' });
    fireEvent.press(close);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Role, label and testID must sit on the same host element, hence the identity check instead
    // of a second lookup by property.
    expect(screen.getByTestId('close')).toBe(close);
    expect(screen.getByRole('button', { name: 'Bookmark' })).toBeDisabled();
  });
});

describe('chips', () => {
  it('tell screen readers which one is selected', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <ChipRow>
        <Chip label="All" selected onPress={() => {}} />
        <Chip label="Sold" selected={false} onPress={onPress} />
      </ChipRow>,
      { withNavigation: false },
    );
    expect(screen.getByRole('button', { name: 'All', selected: true })).toBeTruthy();
    const sold = screen.getByRole('button', { name: 'Sold', selected: false });
    fireEvent.press(sold);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Radio tiles report `checked`, whereas the default chips above report `selected`. The fill and
  // the text colour have to change together, because `onPrimary` is the colour meant to be read on
  // `primaryFill`.
  it('as radio tiles tell which one is checked and fill the selected one', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <>
        <Chip variant="tile" role="radio" testID="ten" label="$10" selected onPress={() => {}} />
        <Chip variant="tile" role="radio" testID="25" label="$25" selected={false} onPress={onPress} />
      </>,
      { withNavigation: false },
    );
    const ten = screen.getByRole('radio', { name: '$10' });
    expect(ten).toBeChecked();
    expect(flat(ten.props.style)).toMatchObject({
      backgroundColor: darkTheme.colors.primaryFill,
      borderRadius: darkTheme.borderRadius.m,
    });
    expect(flat(within(ten).getByText('$10').props.style)).toMatchObject({
      fontSize: 18,
      color: darkTheme.colors.onPrimary,
    });
    const other = screen.getByRole('radio', { name: '$25' });
    expect(other).not.toBeChecked();
    expect(flat(within(other).getByText('$25').props.style).color).toBe(darkTheme.colors.text.primary);
    fireEvent.press(other);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ar', 300],
    ['en', 0],
  ] as const)(
    'in %s the row starts at its first chip (scrolled to %i), also after a resize',
    (language, x) => {
      // Replaced on the prototype, so a call on any ScrollView instance is recorded and nothing
      // really scrolls.
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
      renderWithProviders(
        <ChipRow testID="chips">
          <Chip label="All" selected={false} onPress={() => {}} />
        </ChipRow>,
        { language, withNavigation: false },
      );
      const row = screen.getByTestId('chips');
      // The direction is looked up on the content container, since that is where a ScrollView lays
      // out its children.
      expect(flat(row.props.contentContainerStyle).flexDirection).toBe(
        language === 'ar' ? 'row-reverse' : 'row',
      );
      // The start offset needs both the visible width and the content width, so both events are
      // fired. With 200 visible of 500 the largest offset is 300, which is where a reversed row
      // shows its first chip; a left-to-right row starts at 0.
      fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } } });
      fireEvent(row, 'contentSizeChange', 500, 40);
      expect(scrollTo).toHaveBeenLastCalledWith({ x, animated: false });
      // Wider: the start of a right-to-left row moves with the content's far end.
      fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 40 } } });
      // The largest offset is now 500 - 350 = 150, so the Arabic row has to move from 300 to keep
      // its first chip in view. The English start stays at 0.
      expect(scrollTo).toHaveBeenLastCalledWith({ x: language === 'ar' ? 150 : 0, animated: false });
      scrollTo.mockRestore();
    },
  );

  it('scrolls a chip that becomes selected just far enough into view', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    // The labels serve as keys, so a rerender with another selection keeps the same chip instances
    // and the positions already measured for them.
    const chips = (selected: string) => (
      <ChipRow testID="chips">
        {['All', 'New', 'Used'].map((label) => (
          <Chip key={label} testID={label} label={label} selected={label === selected} onPress={() => {}} />
        ))}
      </ChipRow>
    );
    const view = renderWithProviders(chips('All'), { withNavigation: false });
    const row = screen.getByTestId('chips');
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } } });
    fireEvent(row, 'contentSizeChange', 500, 40);
    // Measuring a chip that is not selected must not move the row, so the offset is still 0
    // afterwards.
    fireEvent(screen.getByTestId('Used'), 'layout', {
      nativeEvent: { layout: { x: 380, y: 0, width: 100, height: 40 } },
    });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });

    view.rerender(chips('Used'));
    // Its right edge plus the margin kept beside it, at the row's right edge.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 380 + 100 + 16 - 200, animated: false });
    scrollTo.mockRestore();
  });

  it('scrolls a pressed chip into view at once, and a row that comes back keeps that place', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    // Held outside the row, so the position outlives the unmount. It counts from the row's start,
    // which is the right end in Arabic: offset 4 of at most 300 is stored as 296, and a new row of
    // the same sizes turns that back into 300 - 296 = 4.
    const place = { current: { fromStart: 0 } };
    const row = (
      <ChipRow testID="chips" placeRef={place}>
        <Chip label="All" selected onPress={() => {}} />
        <Chip testID="used" label="Used" selected={false} onPress={() => {}} />
      </ChipRow>
    );
    const view = renderWithProviders(row, { language: 'ar', withNavigation: false });
    fireEvent(screen.getByTestId('chips'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } },
    });
    fireEvent(screen.getByTestId('chips'), 'contentSizeChange', 500, 40);
    // Reversed: the last chip sits at the left end of the content.
    fireEvent(screen.getByTestId('used'), 'layout', {
      nativeEvent: { layout: { x: 20, y: 0, width: 80, height: 40 } },
    });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 300, animated: false });

    // The screen replaces the row with a spinner as the press lands; the place is taken first.
    fireEvent.press(screen.getByTestId('used'));
    view.unmount();
    // The chip's left edge at 20 lies left of the visible part, which begins at 300. The row
    // therefore moves until the edge and its margin of 16 fit, at offset 4. `All` stays the
    // selected chip throughout, so the press alone causes this move.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 20 - 16, animated: false });
    renderWithProviders(row, { language: 'ar', withNavigation: false });
    fireEvent(screen.getByTestId('chips'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } },
    });
    fireEvent(screen.getByTestId('chips'), 'contentSizeChange', 500, 40);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 20 - 16, animated: false });
    scrollTo.mockRestore();
  });
});

describe('useThemedStyles', () => {
  // `jest.fn` keeps the parameter count of the function it wraps, and the hook reads that count
  // from `make.length`. The unused-looking difference between the two factories is thus the point:
  // one parameter means no direction, two mean one build per direction. Both are created once for
  // the group, because the cache is keyed by the factory's identity.
  const builds = jest.fn((theme: AppTheme) => ({ color: theme.colors.background }));
  const directional = jest.fn((theme: AppTheme, isRTL: boolean) => ({ side: isRTL ? 'right' : 'left' }));
  function Probe() {
    const a = useThemedStyles(builds);
    const b = useThemedStyles(directional);
    return <Text testID="probe">{`${a.color} ${b.side}`}</Text>;
  }

  it('builds once per theme, and per direction only for factories that take it', () => {
    const view = renderWithProviders(
      <>
        <Probe />
        <Probe />
      </>,
      { withNavigation: false, dark: true },
    );
    // A second pass over the same theme and direction, which must be answered from the styles
    // already built.
    view.rerender(
      <>
        <Probe />
        <Probe />
      </>,
    );
    // Once for every instance on screen, not once each.
    expect(builds).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('probe')[1].props.children).toBe(`${darkTheme.colors.background} left`);
    view.unmount();
    renderWithProviders(<Probe />, { withNavigation: false, dark: false, language: 'ar' });
    expect(screen.getByTestId('probe').props.children).toBe(`${lightTheme.colors.background} right`);
    expect(directional).toHaveBeenLastCalledWith(lightTheme, true);
    // Arabic is on, yet a one-parameter factory is called with `false`, so both directions share
    // one entry per theme. The new theme is what causes this second build.
    expect(builds).toHaveBeenLastCalledWith(lightTheme, false);
  });
});

describe('meaning colours', () => {
  // WCAG relative luminance and contrast ratio.
  const luminance = (hex: string) => {
    // Reads the pairs after the `#`, so the tokens compared here must be written as `#rrggbb`; a
    // short form or an `rgba()` value would not parse into three channels. Each channel is scaled
    // to 0–1 and then made linear, because the weights below apply to linear light.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // Sorted with the lighter colour first, so the order of the arguments does not matter and the
    // ratio is at least 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21, and two equal
    // colours give 1.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  it.each([
    ['dark', darkTheme],
    ['light', lightTheme],
  ])('read at 4.5:1 or better in the %s theme', (_, theme) => {
    const { colors } = theme;
    for (const tone of ['success', 'warning', 'danger', 'info', 'muted'] as const) {
      // The tone is part of the compared pair only so that a failure names the colour that fell
      // short. Tones are checked against the background and the surface, as they may be drawn on
      // either.
      expect([tone, contrast(colors[tone], colors.background) >= 4.5]).toEqual([tone, true]);
      expect([tone, contrast(colors[tone], colors.surface) >= 4.5]).toEqual([tone, true]);
    }
    // This pair is text on a filled control, such as the selected tile chip, so it is measured
    // against the fill and not the page.
    expect(contrast(colors.onPrimary, colors.primaryFill)).toBeGreaterThanOrEqual(4.5);
  });

  it('a badge draws in its tone', () => {
    renderWithProviders(<Badge label="Shipped" tone="info" testID="badge" />, { withNavigation: false });
    expect(flat(screen.getByTestId('badge').props.style).borderColor).toBe(darkTheme.colors.info);
    expect(screen.getByLabelText('Shipped')).toBeTruthy();
  });

  it.each([
    ['accent', darkTheme.colors.accent],
    ['muted', darkTheme.colors.muted],
  ] as const)('a plain badge is its %s text alone, without a frame', (tone, color) => {
    renderWithProviders(<Badge label="DRAFT" tone={tone} variant="plain" testID="badge" />, {
      withNavigation: false,
    });
    const badge = screen.getByTestId('badge');
    // The optional chaining covers a badge with no style at all, for which `flat` returns
    // undefined.
    expect(flat(badge.props.style)?.borderWidth).toBeUndefined();
    expect(flat(within(badge).getByText('DRAFT').props.style)).toMatchObject({ color, fontWeight: 'bold' });
    // The label sits on the badge element itself and not only on the text inside it.
    expect(screen.getByLabelText('DRAFT')).toBe(badge);
  });
});

describe('blocks', () => {
  // The last value tells whether the variant casts the theme's default shadow. Raised and chosen
  // cards share a surface and differ in border colour and shadow; the tinted one has its own fill
  // and no border.
  it.each([
    ['raised', { backgroundColor: darkTheme.colors.surface, borderColor: darkTheme.colors.border }, true],
    ['chosen', { backgroundColor: darkTheme.colors.surface, borderColor: darkTheme.colors.primary }, false],
    ['tinted', { backgroundColor: darkTheme.colors.surfaceLight, borderWidth: 0 }, false],
  ] as const)('a %s card', (variant, look, shadowed) => {
    renderWithProviders(<Card testID="card" variant={variant} />, { withNavigation: false });
    const style = flat(screen.getByTestId('card').props.style);
    expect(style).toMatchObject(look);
    const shadow = flat(darkTheme.shadows.default);
    for (const [key, value] of Object.entries(shadow)) {
      // Goes through the shadow's own properties, so a theme that adds one is covered too. A
      // variant without a shadow must leave each of them unset, and the key in the pair names the
      // property that differs.
      expect([key, style[key]]).toEqual([key, shadowed ? value : undefined]);
    }
  });

  it.each([
    ['default', 14, 8],
    ['large', 18, 16],
  ] as const)('a %s section titles its group as a heading', (size, fontSize, gap) => {
    renderWithProviders(
      <Section testID="group" title="Select Amount" size={size} titleAccessory={<Text>…</Text>}>
        <Text>$10</Text>
      </Section>,
      { withNavigation: false },
    );
    expect(flat(screen.getByTestId('group').props.style).gap).toBe(gap);
    // The name has to match exactly, so the accessory beside the title must stay outside the
    // heading. Level 2 places the group below the screen's main heading, which the header gives
    // level 1.
    const title = screen.getByRole('heading', { name: 'Select Amount' });
    expect(title.props['aria-level']).toBe(2);
    expect(flat(title.props.style).fontSize).toBe(fontSize);
    expect(screen.getByText('…')).toBeTruthy();
  });
});
