import { parseRouteId, paths, tabIndexFor } from './routes';

describe('tabIndexFor', () => {
  it.each([
    ['/home', 0],
    ['/home?day=1', 0],
    ['/competitions', 1],
    ['/favorites', 2],
    ['/more', 3],
    ['/more/x', 3],
    ['/', 0],
    ['/settings', 0],
  ])('%s is tab %i', (location, index) => {
    expect(tabIndexFor(location)).toBe(index);
  });
});

describe('parseRouteId', () => {
  it.each([
    ['12', 12],
    ['0', null],
    ['000', null],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['abc', null],
    ['12x', null],
    ['1e3', null],
    ['-1', null],
    [' 12', null],
    ['', null],
    ['99999999999999999', null],
    [undefined, null],
    [['1', '2'], null],
  ])('%p gives %p', (segment, id) => {
    expect(parseRouteId(segment as string | undefined)).toBe(id);
  });
});

describe('paths', () => {
  it('builds links with decimal ids and an escaped slug', () => {
    expect(paths.fixture(1234, 'events')).toBe('/fixture/1234?tab=events');
    expect(paths.fixture(1234)).toBe('/fixture/1234');
    expect(paths.competition('premier league/x')).toBe('/competitions/premier%20league%2Fx');
    expect(paths.team(7)).toBe('/teams/7');
  });
});
