import { materialNameOf } from './paper_icon';

describe('the UI kit icons drawn from the app icon set', () => {
  it.each([
    ['arrow-left', 'arrow-back'],
    ['chevron-left', 'chevron-left'],
    ['close', 'close'],
    ['magnify', 'search'],
    ['no-such-icon-anywhere', 'help-outline'],
    ['toString', 'help-outline'],
  ])('%s is drawn as %s', (name, expected) => {
    expect(materialNameOf(name)).toBe(expected);
  });

  // Names the kit's components ask for that the app's set spells otherwise or holds as they are.
  it.each([
    'close',
    'magnify',
    'menu-down',
    'chevron-left',
    'chevron-right',
    'chevron-up',
    'chevron-down',
  ])('the kit icon %s has a glyph of its own', (name) => {
    expect(materialNameOf(name)).not.toBe('help-outline');
  });
});
