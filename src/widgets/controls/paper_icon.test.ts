import { materialNameOf } from './paper_icon';

describe('the UI kit icons drawn from the app icon set', () => {
  it.each([
    ['arrow-left', 'arrow-back'],
    ['chevron-left', 'chevron-left'],
    ['close', 'close'],
    ['pencil', 'edit'],
    ['no-such-icon-anywhere', 'help-outline'],
  ])('%s is drawn as %s', (name, expected) => {
    expect(materialNameOf(name)).toBe(expected);
  });
});
