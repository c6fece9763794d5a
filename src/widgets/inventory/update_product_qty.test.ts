/*
 * Checks the line that previews a correction: a signed difference, rounded so that 1.1 to 1.3
 * reads +0.2, or the current quantity alone when nothing valid changes.
 */
import { changeLine } from './update_product_qty';

describe('the change a typed total makes', () => {
  it.each([
    ['124.0', '5', '124.0 → 5, −119'],
    ['124.0', ' 130 ', '124.0 → 130, +6'],
    ['0.5', '0.75', '0.5 → 0.75, +0.25'],
    ['1.1', '1.3', '1.1 → 1.3, +0.2'],
    ['124.0', '124', 'Now 124.0'],
    ['124.0', '12a', 'Now 124.0'],
    ['124.0', '', 'Now 124.0'],
    ['12.0 kg', '5', '12.0 kg → 5'],
    ['', '5', '- → 5'],
  ])('from %p to %p reads %p', (current, entered, line) => {
    expect(changeLine(current, entered)).toBe(line);
  });
});
