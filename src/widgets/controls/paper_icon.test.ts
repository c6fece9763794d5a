import { materialNameOf } from './paper_icon';

describe('the UI kit icons drawn from the app icon set', () => {
  it.each([
    ['arrow-left', 'arrow-back'],
    ['chevron-left', 'chevron-left'],
    ['close', 'close'],
    ['pencil', 'edit'],
    ['no-such-icon-anywhere', 'help-outline'],
    ['toString', 'help-outline'],
  ])('%s is drawn as %s', (name, expected) => {
    expect(materialNameOf(name)).toBe(expected);
  });

  // What the date picker's header, month bar and year toggle ask for under the app's theme.
  it.each([
    'close',
    'pencil',
    'calendar',
    'chevron-left',
    'chevron-right',
    'chevron-up',
    'chevron-down',
  ])('the date picker icon %s has a glyph of its own', (name) => {
    expect(materialNameOf(name)).not.toBe('help-outline');
  });
});
