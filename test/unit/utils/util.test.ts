import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorsX } from '../../../src/common/colors_x';
import { Global } from '../../../src/common/global';
import { StringExtension } from '../../../src/common/string_extension';
import { VyTimeUtil } from '../../../src/common/tools/vy_time_util';
import { Util } from '../../../src/common/util';
import { installFakePlatform } from '../../fakes/platform';

function at(localText: string) {
  const [date, time] = localText.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm, ss] = time.split(':').map(Number);
  vi.setSystemTime(new Date(y, m - 1, d, hh, mm, ss));
}

beforeEach(() => {
  vi.useFakeTimers();
  at('2024-06-15 12:00:00');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Util.dateDesc', () => {
  it.each([
    ['', '刚刚'],
    [null, '刚刚'],
    ['2024-06-15 11:59:01', '刚刚'],
    ['2024-06-15 11:58:30', '1分钟前'],
    ['2024-06-15 11:54:59.500', '5分钟前'],
    ['2024-06-15 11:55:00.001', '4分钟前'],
    ['2024-06-15T11:55:00', '5分钟前'],
    ['2024-06-15 11:01:00', '59分钟前'],
    ['2024-06-15 09:00:00', '今天'],
    // more than an hour ago on the previous date is still "today"
    ['2024-06-14 23:00:00', '今天'],
    ['2024-06-14 06:00:00', '一天前'],
    ['2024-06-05 12:00:00', '6-5'],
    ['2023-06-17 12:00:00', '6-17'],
    ['2023-05-12 08:00:00', '2023-5-12'],
    ['2024-06-15 13:00:00', '刚刚'],
    ['2030-01-01 00:00:00', '刚刚'],
  ])('%s -> %s', (text, expected) => {
    expect(Util.dateDesc(text)).toBe(expected);
  });

  it.each(['yesterday', '2024-13-01 00:00:00', '2024-02-30 10:00:00', '2024-06-15 24:00:00'])(
    'gives the empty text for %s, which is no date-time',
    (text) => {
      expect(Util.dateDesc(text)).toBe('');
    },
  );
});

describe('VyTimeUtil.getDateScopeFromString', () => {
  it.each([
    ['2024-06-15 00:00:00', '今天 00:00'],
    ['2024-06-15 23:59:59', '今天 23:59'],
    ['2024-06-14 23:59:59', '昨天 23:59'],
    ['2024-06-14 00:00:00', '昨天 00:00'],
    ['2024-06-13 09:05:00', '前天 09:05'],
    ['2024-06-12 23:59:00', '06-12 23:59'],
    ['2024-06-16 08:00:00', '06-16 08:00'],
    ['2024-01-02 07:08:09.5', '01-02 07:08'],
    ['2023-06-15 10:00:00', '2023-06-15 10:00'],
  ])('%s -> %s', (text, expected) => {
    expect(VyTimeUtil.getDateScopeFromString(text)).toBe(expected);
  });

  it('shows the year for 31 December seen on 1 January', () => {
    at('2024-01-01 10:00:00');
    expect(VyTimeUtil.getDateScopeFromString('2023-12-31 23:59:00')).toBe('2023-12-31 23:59');
  });

  it.each(['', 'not a date'])('gives the empty text for %j', (text) => {
    expect(VyTimeUtil.getDateScopeFromString(text)).toBe('');
  });
});

describe('Util.calculateAge', () => {
  it.each([
    ['2000-06-15', 24],
    // 365 days ago, though the calendar birthday is tomorrow
    ['2023-06-16', 1],
    ['2023-06-17', 0],
    ['2024-06-15', 0],
    ['2020-02-29', 4],
    ['2000-1-5', 24],
    ['2025-06-14', 0],
    ['2025-06-16', -1],
  ])('%s -> %i', (birthday, age) => {
    expect(Util.calculateAge(birthday)).toBe(age);
  });

  it('turns 1 after exactly 365 days', () => {
    at('2023-12-31 00:00:00');
    expect(Util.calculateAge('2023-01-01')).toBe(0);
    at('2024-01-01 00:00:00');
    expect(Util.calculateAge('2023-01-01')).toBe(1);
  });

  it.each([null, undefined, '', 'abc', '2000/01/01', '2000-01', '2000-01-xx', '-2000-01-01', '2000-01-01-01'])(
    'gives 0 for %j',
    (text) => {
      expect(Util.calculateAge(text)).toBe(0);
    },
  );
});

describe('Util.hexAlpha', () => {
  it.each<[string, number | undefined, number]>([
    ['#6E86FF', undefined, 0xff6e86ff],
    ['6E86FF', undefined, 0xff6e86ff],
    ['#6e86ff', 0.5, 0x7f6e86ff],
    ['#99000000', undefined, 0x99000000],
    ['14000000', 0.5, 0x14000000],
    ['#FFF', undefined, 0xffffffff],
    ['abc', 0.5, 0x7faabbcc],
    // a one-digit alpha still reads as that small alpha
    ['#000000', 0.05, 0x0c000000],
    ['#123456', 0, 0x00123456],
    ['#123456', 2, 0xff123456],
  ])('%s alpha %s', (text, alpha, value) => {
    expect(Util.hexAlpha(text, alpha).value).toBe(value);
  });

  it.each(['', '#', '#12345', '#1234567', '##12345', 'zzzzzz', ' 6E86FF', '#6E86FF0'])('rejects %j', (text) => {
    expect(() => Util.hexAlpha(text)).toThrow(RangeError);
  });

  it('rejects an opacity that is no number', () => {
    expect(() => Util.hexAlpha('#123456', Number.NaN)).toThrow(RangeError);
  });

  it('gives the CSS form', () => {
    expect(Util.hexAlpha('#6E86FF').css).toBe('rgb(110, 134, 255)');
    expect(Util.hexAlpha('#99000000').css).toBe('rgba(0, 0, 0, 0.6)');
  });
});

describe('ColorsX', () => {
  it('reads every palette entry, opaque except the two with their own alpha', () => {
    const names = Object.getOwnPropertyNames(ColorsX).filter((n) => n.startsWith('c_'));
    expect(names).toHaveLength(26);
    const own: Record<string, number> = { c_000000_14: 0x14, c_000000_40: 0x99 };
    for (const name of names) {
      const color = (ColorsX as unknown as Record<string, ReturnType<typeof Util.hexAlpha>>)[name];
      expect(color.alpha, name).toBe(own[name] ?? 0xff);
      expect(name.toLowerCase().startsWith(`c_${(color.value & 0xffffff).toString(16).padStart(6, '0')}`), name).toBe(
        true,
      );
    }
    expect(ColorsX.c_6E86FF).toBe(ColorsX.c_6E86FF);
  });
});

describe('Util.getPlatformCode', () => {
  it.each([
    ['android', 1],
    ['ios', 2],
    ['web', 3],
  ] as const)('%s -> %i', (name, code) => {
    installFakePlatform(name);
    expect(Util.getPlatformCode()).toBe(code);
  });
});

describe('Global', () => {
  it('keeps the metrics of its first reading after a rotation', () => {
    const { window } = installFakePlatform();
    Global.reset();
    expect([Global.screenWidth, Global.screenHeight]).toEqual([390, 844]);
    window.resize(844, 390);
    expect([Global.screenWidth, Global.screenHeight]).toEqual([390, 844]);
    expect(Global.mediaQueryData.size).toEqual({ width: 390, height: 844 });
    expect([Global.paddingTop, Global.paddingBottom]).toEqual([0, 0]);
    Global.reset();
    expect(Global.screenWidth).toBe(844);
  });
});

describe('StringExtension', () => {
  it.each([
    [null, false, ''],
    [undefined, false, ''],
    ['', false, ''],
    ['a', true, 'a'],
  ])('%j', (text, present, safe) => {
    expect(StringExtension.isNotEmpty2(text)).toBe(present);
    expect(StringExtension.safeText(text)).toBe(safe);
  });
});
