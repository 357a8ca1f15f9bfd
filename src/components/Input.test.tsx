/*
 * Exercises the text field through its rendered output: which kind of icon it draws, its focus and
 * read-only looks, its right-to-left layout, its length limit and its submit callback. Derived
 * test IDs (`-box`, `-icon`) reach the inner parts, and flattened styles are compared with theme
 * colours. The cutting helper is also tested directly, without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { Image } from '@/components/RemoteImage';
import { darkTheme } from '@/core/preferences/themes';

import { renderWithProviders } from '../../test/render';
import { clip, Input } from './Input';

/**
 * Expected colours come from the dark theme, so the colour checks hold only while
 * `renderWithProviders` draws with that theme.
 */
const colors = darkTheme.colors;
/**
 * Merges nested style arrays into one object in which later entries win, as they do on screen; a
 * missing style becomes an empty object.
 */
const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

describe('Input', () => {
  it('draws a remote picture for an http icon and a Material icon otherwise', () => {
    renderWithProviders(
      <>
        <Input testID="logo" label="Brand" value="" icon="https://cdn.example.com/brand.png" />
        <Input testID="size" label="Size" value="" icon="ruler" />
      </>,
      { withNavigation: false },
    );

    const picture = within(screen.getByTestId('logo-icon')).UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://cdn.example.com/brand.png' });
    expect(flat(picture.props.style)).toMatchObject({ width: 20, height: 20 });
    expect(within(screen.getByTestId('logo-icon')).UNSAFE_queryByType(MaterialCommunityIcons)).toBeNull();

    const named = within(screen.getByTestId('size-icon')).UNSAFE_getByType(MaterialCommunityIcons);
    expect(named.props).toMatchObject({ name: 'ruler', size: 20, color: colors.text.muted });
  });

  it('takes the primary colour on focus and loses it on blur', () => {
    renderWithProviders(<Input testID="size" label="Size" value="" icon="ruler" />, {
      withNavigation: false,
    });
    const field = screen.getByTestId('size');

    fireEvent(field, 'focus');
    expect(flat(screen.getByTestId('size-box').props.style).borderColor).toBe(colors.primary);
    // This query throws unless exactly one icon matches, so the test renders a single field.
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.color).toBe(colors.primary);

    fireEvent(field, 'blur');
    expect(flat(screen.getByTestId('size-box').props.style).borderColor).toBe(colors.border);
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.color).toBe(colors.text.muted);
  });

  it('read-only: ignores typing and shows the muted look', () => {
    const onChangeText = jest.fn();
    renderWithProviders(
      <Input testID="sku" label="SKU" value="TV-1" editable={false} onChangeText={onChangeText} />,
      { withNavigation: false },
    );

    // The field still receives a change handler when read-only; it is `editable={false}` that
    // makes the testing library drop the event.
    fireEvent.changeText(screen.getByTestId('sku'), 'changed');

    expect(onChangeText).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('sku').props.style).color).toBe(colors.text.muted);
    expect(flat(screen.getByTestId('sku-box').props.style).backgroundColor).toBe(colors.surfaceLight);
  });

  it('in Arabic puts the icon at the right and aligns label and text right', () => {
    renderWithProviders(<Input testID="price" label="السعر" value="" icon="currency-usd" />, {
      language: 'ar',
      withNavigation: false,
    });
    expect(flat(screen.getByTestId('price-box').props.style).flexDirection).toBe('row-reverse');
    expect(flat(screen.getByTestId('price').props.style).textAlign).toBe('right');
    expect(flat(screen.getByText('السعر').props.style).textAlign).toBe('right');
  });

  it('passes its limit on and cuts a longer value set from outside, never through half a character', () => {
    const onChangeText = jest.fn();
    renderWithProviders(<Input testID="name" value="" onChangeText={onChangeText} maxLength={5} />, {
      withNavigation: false,
    });
    expect(screen.getByTestId('name').props.maxLength).toBe(5);
    // The event delivers all 10 characters despite the native limit, so the cut to 5 is made by
    // the field's own change handler.
    fireEvent.changeText(screen.getByTestId('name'), 'Air Max 90');
    expect(onChangeText).toHaveBeenLastCalledWith('Air M');
  });

  // In the last case the emoji takes two UTF-16 units, so the text is 4 long. Cutting at 3 leaves
  // 'ab' plus a lone high surrogate, which is then removed: the result may be one unit shorter
  // than the limit.
  it.each([
    ['a short text stays', 'abc', 5, 'abc'],
    ['no limit keeps all', 'abcdef', undefined, 'abcdef'],
    ['a long text is cut', 'abcdef', 3, 'abc'],
    ['a pair cut in two is dropped whole', 'ab\u{1F45F}', 3, 'ab'],
  ])('clip: %s', (_case, text, max, expected) => {
    expect(clip(text, max)).toBe(expected);
  });

  it('hands Enter on to onSubmitEditing', () => {
    const onSubmitEditing = jest.fn();
    renderWithProviders(
      <Input testID="pw" value="x" onSubmitEditing={onSubmitEditing} returnKeyType="go" />,
      {
        withNavigation: false,
      },
    );
    fireEvent(screen.getByTestId('pw'), 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });
});
