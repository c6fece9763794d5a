/*
 * Runs salesTiles on one list of three sellers whose totals, 900, 1500 and 300, are in neither
 * order, so both directions have to move something. The cases change the search text and the
 * direction, and read the tiles' names apart from the maximum, because the maximum must not follow
 * the search.
 */
import { salesTiles } from './sales_tiles';

const seller = (employeeName: string, employeePhoneNumber: string, totalAmount: number) => ({
  employeeName,
  employeePhoneNumber,
  totalAmount,
});

const team = [
  seller('Asha Rao', '9840012345', 900),
  seller('Vikram', '7708811223', 1500),
  seller('Meena', '9840099887', 300),
];

const names = (tiles: readonly { employeeName: string }[]) => tiles.map((t) => t.employeeName);

describe('salesTiles', () => {
  it.each([
    [true, ['Vikram', 'Asha Rao', 'Meena']],
    [false, ['Meena', 'Asha Rao', 'Vikram']],
  ])('with descending %p orders the totals 1500, 900, 300 as %p', (descending, expected) => {
    const { tiles, maximum } = salesTiles(team, '', descending);
    expect(names(tiles)).toEqual(expected);
    expect(maximum).toBe(1500);
  });

  it.each([
    ['the first digits of a phone', '77088', ['Vikram']],
    ['a shared phone prefix', '9840', ['Asha Rao', 'Meena']],
    ['a name in another case', 'aSH', ['Asha Rao']],
    ['a later part of the name', 'Rao', []],
    ['a leading space, kept', ' Asha', []],
  ])('finds by %s', (_, search, expected) => {
    // Both sides are sorted, so this table checks only who is found: with `descending` off, '9840'
    // really gives Meena (300) before Asha Rao (900).
    expect(names(salesTiles(team, search, false).tiles).sort()).toEqual(expected.sort());
  });

  it("keeps the whole answer's largest total while the search hides its owner", () => {
    const { tiles, maximum } = salesTiles(team, 'Meena', true);
    expect(names(tiles)).toEqual(['Meena']);
    expect(maximum).toBe(1500);
  });

  it('leaves the answer as it was', () => {
    // A copy goes in, so a sort in place would disorder `answer` while `team` stays as the
    // reference.
    const answer = [...team];
    salesTiles(answer, '', true);
    expect(answer).toEqual(team);
  });

  it('has a maximum of 0 for no employees and for only negative totals', () => {
    expect(salesTiles([], '', true).maximum).toBe(0);
    // The largest total is folded from 0, so -40 gives max(0, -40) = 0.
    expect(salesTiles([seller('A', '1', -40)], '', true).maximum).toBe(0);
  });
});
