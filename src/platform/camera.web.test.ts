import { previewIsFlipped, stripDataUrlPrefix } from './camera.web';

describe('stripDataUrlPrefix', () => {
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', '/9j/4AAQSkZJRg=='],
    ['/9j/4AAQSkZJRg==', '/9j/4AAQSkZJRg=='],
    ['data:image/jpeg;base64,', ''],
  ])('%p gives the bare base64 text %p', (text, bare) => {
    expect(stripDataUrlPrefix(text)).toBe(bare);
  });
});

describe('previewIsFlipped', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['user', true],
    ['environment', false],
    ['left', false],
  ])('a track facing %p is drawn flipped by the preview: %p', (facing, flipped) => {
    expect(previewIsFlipped(facing)).toBe(flipped);
  });
});
