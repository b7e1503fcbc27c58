import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idOf, idText, sameId } from '../../../src/common/record_id';
import { VyTimeUtil } from '../../../src/common/tools/vy_time_util';
import { Util } from '../../../src/common/util';
import { defineRecord, f } from '../../../src/generated/json/base/field_table';
import { setConversionLogSink } from '../../../src/generated/json/base/json_conversion';

const impossible = [
  '2026-02-30 10:00:00',
  '2025-02-29 10:00:00',
  '2026-04-31 10:00:00',
  '2026-13-01 10:00:00',
  '2026-00-10 10:00:00',
  '2026-01-10 24:00:00',
];

const Dated = defineRecord('DatedForTest', { at: f.dateTime });

describe('impossible dates are no dates', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    setConversionLogSink(null);
  });

  it.each(impossible)('%s reads as unreadable everywhere', (text) => {
    expect(Util.dateDesc(text)).toBe('');
    expect(VyTimeUtil.getDateScopeFromString(text)).toBe('');
    expect(Util.calculateAge(text.slice(0, 10))).toBe(0);
    const lines: string[] = [];
    setConversionLogSink((line) => lines.push(line));
    expect(Dated.fromJson({ at: text }).at).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  it('still reads the real days next to them', () => {
    expect(Dated.fromJson({ at: '2024-02-29 10:00:00' }).at).toEqual(new Date(2024, 1, 29, 10));
    expect(VyTimeUtil.getDateScopeFromString('2026-02-28 10:00:00')).toBe('02-28 10:00');
    expect(Util.calculateAge('2024-02-29')).toBe(2);
  });
});

describe('record ids', () => {
  it.each([
    [7, 7n, true],
    [7, '7', true],
    [9007199254740993n, '9007199254740993', true],
    [9007199254740993n, 9007199254740992, false],
    [0, -0, true],
    [7, 8, false],
    [undefined, undefined, false],
    [7, 7.5, false],
    ['x', 'x', false],
  ])('sameId(%s, %s) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it('sends the digits and holds a number while safe', () => {
    expect(idText(2n ** 63n - 1n)).toBe('9223372036854775807');
    expect(idOf('42')).toBe(42);
    expect(idOf('9007199254740993')).toBe(9007199254740993n);
    expect(idOf(null)).toBeUndefined();
  });
});
