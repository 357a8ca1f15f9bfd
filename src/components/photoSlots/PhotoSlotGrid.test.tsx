/*
 * Mounts the photo slot grid with two fixed slots and checks what a user meets: problem texts,
 * spoken labels, where taps go, testIDs and the row direction in Arabic. The tests share one
 * helper that renders the grid under a chosen look and hands back its mock callbacks, which the
 * assertions then inspect. The looks are the real ones from captureVariants, so changing a flag or
 * testID there can change the results here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { iconFontsLoaded } from '../../../test/iconFonts';
import { renderWithProviders } from '../../../test/render';
import { captureVariants, listingSlotLook, type SlotLook } from './captureVariants';
import { PhotoSlotGrid } from './PhotoSlotGrid';
import { type PhotoSlotItem, type SlotPhotoView, type SlotProblem } from './photoSlotTypes';

/**
 * The first slot has a translation key and an icon, the second just a literal label, so both ways
 * of labelling are exercised.
 */
const slots: PhotoSlotItem[] = [
  { key: 'front', labelKey: 'scan.front_view', icon: 'watch', library: 'Ionicons' },
  { key: 'back', label: 'Back of the box' },
];

/**
 * Await this before querying: it returns after the icon fonts have loaded. Passing removable as
 * false leaves onRemove undefined, as on a screen that cannot clear slots.
 */
async function draw(
  look: SlotLook,
  photos: Record<string, SlotPhotoView | null>,
  extra: { problems?: Record<string, SlotProblem[]>; removable?: boolean; language?: 'en' | 'ar' } = {},
) {
  // New mocks for each call, so calls counted in one test do not show up in another.
  const handlers = { onOpenSlot: jest.fn(), onShowExample: jest.fn(), onRemove: jest.fn() };
  renderWithProviders(
    <PhotoSlotGrid
      slots={slots}
      photos={photos}
      variant={look}
      problems={extra.problems}
      onOpenSlot={handlers.onOpenSlot}
      onShowExample={handlers.onShowExample}
      onRemove={extra.removable === false ? undefined : handlers.onRemove}
    />,
    { withNavigation: false, language: extra.language },
  );
  await iconFontsLoaded();
  return handlers;
}

describe('a photo problem on a slot', () => {
  const problems = {
    front: [
      { icon: 'eye-off-outline', text: 'Blurred' },
      { icon: 'moon-outline', text: 'Too dark' },
    ],
  };

  // In the empty case photos has no 'front' key, so the grid's lookup yields undefined rather than
  // null.
  it.each([
    ['filled', { front: { uri: 'file:///front.jpg' } }],
    ['empty', {}],
  ])('is drawn on a %s slot and read out with its label', async (_state, photos) => {
    const { onOpenSlot } = await draw(captureVariants.sneaker, photos, { problems });
    expect(screen.getByText('Blurred')).toBeTruthy();
    expect(screen.getByText('Too dark')).toBeTruthy();
    const slot = screen.getByTestId('scan-slot-front');
    // The label and the problem texts are joined with ". " in the order of the problems array.
    expect(slot.props.accessibilityLabel).toBe('Front View. Blurred. Too dark');
    // The other slot has none and keeps its plain label.
    expect(screen.getByTestId('scan-slot-back').props.accessibilityLabel).toBe('Back of the box');
    expect(screen.queryByTestId('scan-slot-problems-back')).toBeNull();
    // The reasons do not take the slot's taps.
    fireEvent.press(slot);
    expect(onOpenSlot).toHaveBeenCalledWith(slots[0]);
  });
});

describe('one grid for the scan and the listing slots', () => {
  it.each([
    ['scan', captureVariants.watch, 'scan-slot', 'scan-slot-example'],
    ['listing', listingSlotLook, 'listing-slot', 'listing-example'],
  ] as const)('the %s slots answer under their own names', async (_name, look, slotID, exampleID) => {
    // Front is filled and back is empty, so the remove button is looked for on the first and the
    // example link on the second.
    const handlers = await draw(look, { front: { uri: 'file:///front.jpg' } });
    expect(screen.getByTestId(`${slotID}-photo-front`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${slotID}-remove-front`));
    expect(handlers.onRemove).toHaveBeenCalledWith(slots[0]);
    fireEvent.press(screen.getByTestId(`${exampleID}-back`));
    expect(handlers.onShowExample).toHaveBeenCalledWith(slots[1]);
    // Neither tap reaches the slot itself.
    expect(handlers.onOpenSlot).not.toHaveBeenCalled();
    // A filled slot offers no example link.
    expect(screen.queryByTestId(`${exampleID}-front`)).toBeNull();
  });

  it('draws the remove button only where the screen can clear a slot, under the testID it names', async () => {
    await draw(listingSlotLook, { front: { uri: 'file:///a.jpg', removeTestID: 'edit-photo-remove-7' } });
    expect(screen.getByTestId('edit-photo-remove-7')).toBeTruthy();
    screen.unmount();
    await draw(listingSlotLook, { front: { uri: 'file:///a.jpg' } }, { removable: false });
    // Finding the photo first shows that the slot is filled, so the missing button is due to the
    // absent callback.
    expect(screen.getByTestId('listing-slot-photo-front')).toBeTruthy();
    expect(screen.queryByTestId('listing-slot-remove-front')).toBeNull();
  });

  it.each([
    ['listing', listingSlotLook, 'row-reverse'],
    ['sneaker', captureVariants.sneaker, 'row-reverse'],
    ['pants', captureVariants.pants, 'row'],
  ] as const)('in Arabic the %s grid runs %s', async (_name, look, direction) => {
    await draw(look, {}, { language: 'ar' });
    const grid = screen.getByTestId(`${look.testIDs.slot}-front`).parent?.parent;
    // The first slot's card sits in the grid; its direction decides which side the first slot takes.
    let node = grid;
    // Climbs to the nearest wrapping ancestor, so the number of views around a slot does not
    // matter; with no match, node ends up null and the expectation fails.
    while (node && StyleSheet.flatten(node.props.style)?.flexWrap !== 'wrap') node = node.parent;
    expect(StyleSheet.flatten(node?.props.style).flexDirection).toBe(direction);
  });
});
