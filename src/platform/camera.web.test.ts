/*
 * Table-driven checks of the browser camera's pure rules, each row pairing an input with its
 * expected result.
 */
import { itGives } from '../../test/cases';
import { previewIsFlipped, stripDataUrlPrefix } from './camera.web';

describe('stripDataUrlPrefix', () => {
  itGives('%p gives the bare base64 text %p', stripDataUrlPrefix, [
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', '/9j/4AAQSkZJRg=='],
    ['/9j/4AAQSkZJRg==', '/9j/4AAQSkZJRg=='],
    ['data:image/jpeg;base64,', ''],
  ]);
});

// Undefined and empty both count as front-facing; 'left' shows that other named facings stay
// unflipped.
describe('previewIsFlipped', () => {
  itGives('a track facing %p is drawn flipped by the preview: %p', previewIsFlipped, [
    [undefined, true],
    ['', true],
    ['user', true],
    ['environment', false],
    ['left', false],
  ]);
});
