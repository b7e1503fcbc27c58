/// <reference types="node" />
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { IMUtils } from '../../../src/common/im_utils';

describe('IMUtils.formatTimestamp', () => {
  it.each([
    [0, '1970-01-01 08:00'],
    [1718424000, '2024-06-15 12:00'],
    // 16:00 UTC on New Year's Eve is already the next year in China
    [1704038400, '2024-01-01 00:00'],
    [1704038399, '2023-12-31 23:59'],
  ])('%i -> %s', (seconds, text) => {
    expect(IMUtils.formatTimestamp(seconds)).toBe(text);
  });

  it('writes China time on a device in another zone', () => {
    const module = pathToFileURL(resolve(process.cwd(), 'src/common/im_utils.ts')).href;
    const code = `const { IMUtils } = await import(${JSON.stringify(module)});
      console.log(JSON.stringify([new Date(0).getTimezoneOffset(), IMUtils.formatTimestamp(0), IMUtils.formatTimestamp(1718424000)]));`;
    const child = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    expect(child.stderr).toBe('');
    expect(JSON.parse(child.stdout)).toEqual([300, '1970-01-01 08:00', '2024-06-15 12:00']);
  });
});

describe('IMUtils.getCustomMessage4Key', () => {
  const message = (data?: string) => ({ customElem: data === undefined ? undefined : { data } });

  it.each([
    ['{"order":{"title":"已发货"}}', '已发货'],
    ['{"order":{"title":12}}', '12'],
    ['{"order":{"title":12.5}}', '12.5'],
    ['{"order":{"title":12345678901234567890}}', '12345678901234567890'],
    ['{"order":{"title":true}}', 'true'],
    ['{"order":{"title":null}}', ''],
    ['{"order":{"other":"x"}}', ''],
    ['{"order":{}}', ''],
    ['{"order":"title"}', ''],
    ['{"order":["title"]}', ''],
    ['{"other":{"title":"x"}}', ''],
    ['[{"order":{"title":"x"}}]', ''],
    ['not json', ''],
    ['', ''],
  ])('%s', (data, text) => {
    expect(IMUtils.getCustomMessage4Key(message(data), 'order', 'title')).toBe(text);
  });

  it('answers the empty text without a custom element, and never for inherited members', () => {
    expect(IMUtils.getCustomMessage4Key(message(), 'order', 'title')).toBe('');
    expect(IMUtils.getCustomMessage4Key({}, 'order', 'title')).toBe('');
    expect(IMUtils.getCustomMessage4Key(null, 'order', 'title')).toBe('');
    expect(IMUtils.getCustomMessage4Key(message('{"order":{}}'), 'order', 'constructor')).toBe('');
    expect(IMUtils.getCustomMessage4Key(message('{}'), '__proto__', 'toString')).toBe('');
  });
});
