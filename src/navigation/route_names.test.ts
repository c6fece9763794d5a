/*
 * Checks that route names are matched exactly, and that text, map and JSON arguments come back
 * equal after being turned into screen parameters and read again.
 */
import { argumentToParams, findRoute, paramsToArgument } from './route_names';

describe('route names', () => {
  // The leading slash is part of a name: 'graph_detail' is listed without one, '/notification'
  // with one.
  it.each([
    ['graph_detail', true],
    ['/graph_detail', false],
    ['/Notification', false],
    ['/notification', true],
    ['', false],
  ])('%p is in the table: %p', (name, found) => {
    expect(findRoute(name) !== undefined).toBe(found);
  });

  it.each([
    ['text', 'Total Sales'],
    ['map', { name: 'Bills', url: 'http://127.0.0.1:5080/p/1', showWA: '9000000000' }],
    ['json', { title: 'Birthdays', list: [{ id: 1 }] }],
  ] as const)('a %s argument survives the trip through screen parameters', (kind, argument) => {
    expect(paramsToArgument(kind, argumentToParams(kind, argument))).toEqual(argument);
  });

  it('reads a broken JSON argument from an address as no argument', () => {
    expect(paramsToArgument('json', { args: '{not json' })).toBeUndefined();
  });
});
