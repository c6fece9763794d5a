/*
 * Renders the field with different `error` and `helper` values and checks which line appears below
 * it; an error takes the helper's place.
 */
import { screen } from '@testing-library/react-native';
import { renderPage } from '../../testing/render_page';
import { TextField } from './text_field';

describe('TextField', () => {
  // After the name and props come the expected alert and helper texts, where null means that line
  // must be absent.
  it.each<[string, { error?: string | null; helper?: string }, string | null, string | null]>([
    [
      'the error line while something is wrong',
      { error: 'Please enter quantity', helper: 'Whole units' },
      'Please enter quantity',
      null,
    ],
    [
      'the helper line while nothing is wrong',
      { error: null, helper: 'Whole units' },
      null,
      'Whole units',
    ],
    ['no line without either', {}, null, null],
  ])('shows %s', async (_, lines, alert, helper) => {
    await renderPage(<TextField label="Quantity" radius={16} value="" {...lines} />);
    expect(screen.getByLabelText('Quantity')).toBeTruthy();
    if (alert === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(alert);
    // A null has no text to search for, so absence is checked with the one helper text the rows
    // use.
    if (helper === null) expect(screen.queryByText('Whole units')).toBeNull();
    else expect(screen.getByText(helper)).toBeTruthy();
  });
});
