import { stripDataUrlPrefix } from './camera.web';

describe('stripDataUrlPrefix', () => {
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', '/9j/4AAQSkZJRg=='],
    ['/9j/4AAQSkZJRg==', '/9j/4AAQSkZJRg=='],
    ['data:image/jpeg;base64,', ''],
  ])('%p gives the bare base64 text %p', (text, bare) => {
    expect(stripDataUrlPrefix(text)).toBe(bare);
  });
});
