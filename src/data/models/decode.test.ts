import { parseIsoDateTime } from './date_time';
import {
  decodeAt,
  readAsText,
  readBool,
  readDateTime,
  readId,
  readInt,
  readIntOr,
  readList,
  readListStrict,
  readMap,
  readMapOnly,
  readObject,
  readObjectMapOnly,
  readString,
  readStringOr,
  type JsonMap,
} from './decode';
import { decodeError } from './decode_testing';

const minute = (json: JsonMap) => readIntOr(json.minute, 'minute', 0);

describe('scalar readers', () => {
  it.each([
    ['an integer', 7, 7],
    ['a fraction, truncated', 7.9, 7],
    ['a negative fraction, toward zero', -7.9, -7],
    ['a small negative fraction, to plain 0', -0.5, 0],
    ['missing', undefined, undefined],
    ['null', null, undefined],
  ])('readInt: %s', (_, value, expected) => {
    const read = readInt(value, 'n');
    expect(read).toBe(expected);
    if (read !== undefined) expect(Object.is(read, -0)).toBe(false);
  });

  it.each([
    ['a string', readInt, '7', 'a number'],
    ['a bool', readInt, true, 'a number'],
    ['Infinity (an overlong JSON literal)', readInt, JSON.parse('1e400'), 'a finite number'],
    ['a number', readString, 7, 'a string'],
    ['a list', readString, [], 'a string'],
    ['a string', readBool, 'true', 'a boolean'],
    ['a number', readBool, 0, 'a boolean'],
    ['a list', readMap, [1], 'an object'],
    ['a string', readMap, 'x', 'an object'],
    ['a number', readDateTime, 1700000000, 'a string'],
  ])('%s fails %p with a DecodeError naming the path', (_, reader, value, expected) => {
    const error = decodeError(() => (reader as (v: unknown, p: string) => unknown)(value, 'a.b'));
    expect(error.path).toBe('a.b');
    expect(error.expected).toBe(expected);
    expect(error.message).toContain('a.b');
  });

  // Past ±(2^53 − 1) a JSON number names no single integer: 9007199254740993 parses as ...992.
  it.each([
    ['readId', readId, JSON.parse('9007199254740993')],
    ['readId', readId, 1e21],
    ['readId', readId, -9007199254740992],
    ['readInt', readInt, 1e21],
    ['readIntOr', (v: unknown, p: string) => readIntOr(v, p, 0), 9007199254740992],
  ])('%s refuses %p as no safe integer', (_, reader, value) => {
    const error = decodeError(() => (reader as (v: unknown, p: string) => unknown)(value, 'id'));
    expect(error).toMatchObject({ path: 'id', expected: 'a safe integer' });
  });

  it.each([
    [9007199254740991, 9007199254740991],
    [-9007199254740991, -9007199254740991],
    [4503599627370495.5, 4503599627370495],
    [7.9, 7],
  ])('readId keeps %p as %p', (value, expected) => {
    expect(readId(value, 'id')).toBe(expected);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('readId fails when %s', (_, value) => {
    const error = decodeError(() => readId(value, 'id'));
    expect(error).toMatchObject({ path: 'id', expected: 'present' });
    expect(error.message).toBe('Required key id is missing');
  });

  it('defaults apply only to missing or null values', () => {
    expect(readStringOr(undefined, 's', 'd')).toBe('d');
    expect(readStringOr(null, 's', 'd')).toBe('d');
    expect(readStringOr('', 's', 'd')).toBe('');
    expect(readIntOr(0, 'n', 999)).toBe(0);
  });

  it.each([
    [180, '180'],
    [1.5, '1.5'],
    [true, 'true'],
    ['180 cm', '180 cm'],
    [null, undefined],
    [{ a: 1 }, '{"a":1}'],
  ])('readAsText(%p) is %p', (value, expected) => {
    expect(readAsText(value, 'height')).toBe(expected);
  });

  it.each([[{}], [{ a: 1 }]])('readMapOnly keeps the map %p', (value) => {
    expect(readMapOnly(value)).toBe(value);
  });

  it.each([['x'], [3], [[{}]], [null], [undefined]])('readMapOnly ignores %p', (value) => {
    expect(readMapOnly(value)).toBeUndefined();
  });
});

describe('nested records and lists', () => {
  it.each([
    ['missing gives an empty list', undefined, []],
    ['null gives an empty list', null, []],
    [
      'non-map elements are skipped',
      [{ minute: 12 }, 'x', 3, null, [{}], { minute: 40 }],
      [12, 40],
    ],
  ])('readList: %s', (_, value, expected) => {
    expect(readList(value, 'events', minute)).toEqual(expected);
  });

  it('readList fails on a value that is not a list', () => {
    expect(decodeError(() => readList({ minute: 1 }, 'events', minute))).toMatchObject({
      path: 'events',
      expected: 'a list',
    });
  });

  it('readListStrict fails on a non-map element, naming its index', () => {
    expect(readListStrict([{ minute: 1 }], 'teams', minute)).toEqual([1]);
    expect(readListStrict(undefined, 'teams', minute)).toEqual([]);
    expect(decodeError(() => readListStrict([{}, 5], 'teams', minute))).toMatchObject({
      path: 'teams[1]',
      expected: 'an object',
      actual: 'a number',
    });
  });

  it('error paths count skipped elements, so they name the JSON index', () => {
    const error = decodeError(() => readList(['x', {}, { minute: 'late' }], 'events', minute));
    expect(error.path).toBe('events[2].minute');
  });

  it('paths compose through nested records, lists and the root', () => {
    const event = (json: JsonMap) => readObject(json.status, 'status', minute);
    const day = (json: JsonMap) => readList(json.fixtures, 'fixtures', event);
    const body = { fixtures: [{}, {}, {}, { status: { minute: 'x' } }] };
    const error = decodeError(() => decodeAt(body, 'body', day));
    expect(error.path).toBe('body.fixtures[3].status.minute');
    expect(error.message).toBe('Expected a number at body.fixtures[3].status.minute, got a string');
  });

  it('readObject fails on a non-map, readObjectMapOnly ignores it', () => {
    expect(decodeError(() => readObject('x', 'status', minute)).path).toBe('status');
    expect(readObject(undefined, 'status', minute)).toBeUndefined();
    expect(readObjectMapOnly('x', 'home', minute)).toBeUndefined();
    // A map read map-only is still decoded strictly.
    expect(decodeError(() => readObjectMapOnly({ minute: '1' }, 'home', minute)).path).toBe(
      'home.minute',
    );
  });

  it('errors other than DecodeError pass through unchanged', () => {
    const bug = new RangeError('bug');
    const failing = () => {
      throw bug;
    };
    expect(() => readList([{}], 'events', failing)).toThrow(bug);
  });
});

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-03-05T10:15:30Z', Date.UTC(2024, 2, 5, 10, 15, 30)],
    ['2024-03-05T10:15:30.123Z', Date.UTC(2024, 2, 5, 10, 15, 30, 123)],
    ['2024-03-05T10:15:30.123456Z', Date.UTC(2024, 2, 5, 10, 15, 30, 123)],
    ['2024-03-05T10:15:30.5z', Date.UTC(2024, 2, 5, 10, 15, 30, 500)],
    ['2024-03-05T10:15:30,25Z', Date.UTC(2024, 2, 5, 10, 15, 30, 250)],
    ['2024-03-05T10:15:59.99999999999999999Z', Date.UTC(2024, 2, 5, 10, 15, 59, 999)],
    ['2024-03-05T10:15:30+03:00', Date.UTC(2024, 2, 5, 7, 15, 30)],
    ['2024-03-05T01:15:30+0330', Date.UTC(2024, 2, 4, 21, 45, 30)],
    ['2024-03-05T10:15:30-05', Date.UTC(2024, 2, 5, 15, 15, 30)],
    ['2024-03-05 10:15Z', Date.UTC(2024, 2, 5, 10, 15)],
    ['2024-02-29T24:00:00Z', Date.UTC(2024, 2, 1)],
  ])('%s with a zone is that instant', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  it('keeps two-digit years instead of mapping them onto the 1900s', () => {
    expect(parseIsoDateTime('0050-01-02T00:00:00Z')?.getUTCFullYear()).toBe(50);
    expect(parseIsoDateTime('0050-01-02')?.getFullYear()).toBe(50);
  });

  it.each([
    ['2024-03-05T10:15:30', new Date(2024, 2, 5, 10, 15, 30)],
    ['2024-03-05T10:15', new Date(2024, 2, 5, 10, 15)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:15:30.250', new Date(2024, 2, 5, 10, 15, 30, 250)],
  ])('%s without a zone is device-local wall-clock time', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    '',
    'soon',
    '2024-3-5',
    '2024-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-04-31',
    '2024-03-05T25:00:00Z',
    '2024-03-05T24:01:00Z',
    '2024-03-05T10:60:00Z',
    '2024-03-05T10:15:61Z',
    '2024-03-05T10:15:30.Z',
    '2024-03-05T10:15:30+3',
    '2024-03-05T10:15:30+24:00',
    '2024-03-05T10:15:30Zjunk',
    '2024-03-05X10:15:30',
    '2024-03-05T10',
  ])('%p is not a date-time', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
