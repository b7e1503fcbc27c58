import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/common/json/json_codec';
import { _HomePageState } from '../../../src/pages/home/home_page_state';
import { compareVersions, mayOpenDownload, updateOffer, versionParts } from '../../../src/pages/home/update_check';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

const sign = (a: string, b: string) => Math.sign(compareVersions(versionParts(a)!, versionParts(b)!));

describe('version compare', () => {
  it.each([
    ['1.0.4', '1.0.5', -1],
    ['1.0.5', '1.0.5', 0],
    ['1.2.10', '1.3.0', -1],
    ['1.10.0', '1.9.9', 1],
    ['0.10.5', '1.0.4', -1],
    ['1.0', '1.0.0', 0],
    ['2', '1.99.99', 1],
    [' 1.0.4 ', '1.0.4', 0],
    ['01.0.4', '1.0.4', 0],
  ])('%s against %s: %i', (a, b, expected) => {
    expect(sign(a, b)).toBe(expected);
  });

  it.each(['1.0.5-beta', 'v1.0', '1..0', '', '1.0.', '１.0', '1.-1', '1.0 .2'])('%j is no version', (text) => {
    expect(versionParts(text)).toBeNull();
  });
});

function config(force: unknown, prompt: unknown, extra: Record<string, unknown> = {}) {
  return decodeJson(
    JSON.stringify({
      android_version_force: { value: force },
      android_version_prompt: { value: prompt },
      android_url: { value: 'https://example.com/app.apk' },
      ios_url: { value: 'itms-apps://apps.apple.com/app/id1' },
      ...extra,
    }),
  );
}

describe('updateOffer', () => {
  it.each([
    ['1.0.4', '1.0.5', '1.0.0', { forced: true, url: 'https://example.com/app.apk' }],
    ['1.0.5', '1.0.5', '1.0.5', { forced: false, url: 'https://example.com/app.apk' }],
    ['1.0.6', '1.0.5', '1.0.5', null],
    ['1.2.10', '1.3.0', '1.0.0', { forced: true, url: 'https://example.com/app.apk' }],
    ['1.0.4', '0.9.0', '0.9.9', null],
    ['1.0.4', '0.10.5', '0.10.5', null],
  ])('own %s, force %s, prompt %s', (own, force, prompt, offer) => {
    expect(updateOffer(config(force, prompt), own, 'android')).toEqual(offer);
  });

  it('takes the iOS address on iOS but the same versions', () => {
    expect(updateOffer(config('1.0.5', '1.0.0'), '1.0.4', 'ios')).toEqual({
      forced: true,
      url: 'itms-apps://apps.apple.com/app/id1',
    });
  });

  it('reads a JSON number as its codec text: 1.0 stays 1.0, 2 is 2', () => {
    expect(
      updateOffer(
        decodeJson(
          '{"android_version_force":{"value":1.0},"android_version_prompt":{"value":2},"android_url":{"value":"https://a"}}',
        ),
        '1.0.0',
        'android',
      ),
    ).toEqual({ forced: false, url: 'https://a' });
  });

  it.each([
    ['a text that is no version', config('1.0.5-beta', '1.0.0')],
    ['a missing prompt', config('0.9.0', undefined)],
    [
      'a missing address',
      decodeJson('{"android_version_force":{"value":"9.0"},"android_version_prompt":{"value":"9.0"}}'),
    ],
    ['a value of the wrong kind', config(['1.0.5'], '1.0.0')],
    ['data that is no object', decodeJson('[]')],
    [
      'a forced offer with a script address',
      config('1.0.5', '1.0.0', { android_url: { value: 'javascript:alert(1)' } }),
    ],
    [
      'an optional offer with a plain http address',
      config('1.0.0', '1.0.5', { android_url: { value: 'http://a/x.apk' } }),
    ],
    ['a forced offer with an empty address', config('1.0.5', '1.0.0', { android_url: { value: '' } })],
  ])('%s ends silently', (_name, data) => {
    expect(updateOffer(data, '1.0.4', 'android')).toBeNull();
  });

  it('an unreadable own version ends silently', () => {
    expect(updateOffer(config('1.0.5', '1.0.5'), '1.0.4-debug', 'android')).toBeNull();
  });
});

describe('mayOpenDownload', () => {
  it.each([
    ['https://example.com/app.apk', 'android', true],
    ['market://details?id=x', 'android', true],
    ['market://details?id=x', 'ios', false],
    ['itms-apps://apps.apple.com/app/id1', 'ios', true],
    ['itms-apps://apps.apple.com/app/id1', 'web', false],
    ['http://example.com/app.apk', 'android', false],
    ['javascript:alert(1)', 'android', false],
    ['intent://scan#Intent;end', 'android', false],
    ['file:///sdcard/a.apk', 'android', false],
    ['', 'web', false],
  ] as const)('%s on %s: %s', (url, platform, allowed) => {
    expect(mayOpenDownload(url, platform)).toBe(allowed);
  });
});

describe('_HomePageState', () => {
  function setUp(answer: unknown, own = '1.0.4') {
    const fakes = installFakePlatform('android');
    fakes.appInfo.current = own;
    fakes.http.json('common/comconfig', answer);
    const state = new _HomePageState({});
    const nav = new FakeNav();
    state.nav = nav;
    return { fakes, state, nav };
  }

  it('shows the forced dialog for an outdated build', async () => {
    const { state, nav, fakes } = setUp({
      code: 200,
      message: '',
      data: JSON.parse(JSON.stringify(config('1.0.5', '1.0.0'))),
    });
    state.attach();
    await state.requestConfig();
    expect(nav.calls.find((c) => c.name === 'UpdateDialog')?.args).toEqual({
      forced: true,
      url: 'https://example.com/app.apk',
    });
    expect(fakes.http.sent[0]!.method).toBe('GET');
  });

  it.each([
    ['a code other than 200', { code: 500, message: '错误', data: [] }, '1.0.4'],
    [
      'an unreadable own version',
      { code: 200, message: '', data: { android_version_force: { value: '9.0' } } },
      'debug',
    ],
  ])('%s: no dialog', async (_name, answer, own) => {
    const { state, nav } = setUp(answer, own);
    state.attach();
    await state.requestConfig();
    expect(nav.names).not.toContain('UpdateDialog');
  });

  it('a tab discarded before the answer shows nothing', async () => {
    const { state, nav, fakes } = setUp({ code: 200, message: '', data: {} });
    let release: () => void = () => {};
    fakes.http.on(
      'common/comconfig',
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({
              status: 200,
              statusText: 'OK',
              contentType: 'application/json',
              bodyText: JSON.stringify({
                code: 200,
                message: '',
                data: {
                  android_version_force: { value: '9.0' },
                  android_version_prompt: { value: '9.0' },
                  android_url: { value: 'https://a' },
                },
              }),
            });
        }),
    );
    state.attach();
    state.detach();
    release();
    await new Promise((r) => setTimeout(r, 10));
    expect(nav.names).not.toContain('UpdateDialog');
  });

  it('the segment index follows the pager only when it settles; search takes index + 1', () => {
    const { state, nav } = setUp({ code: 500, message: '', data: [] });
    state.attach();
    state.onSegmentTap(2);
    expect(state.selectedIndex).toBe(1);
    state.pageController.settled();
    expect(state.selectedIndex).toBe(2);
    state.openSearch();
    expect(nav.calls.at(-1)).toMatchObject({ name: 'SearchPage', args: { type: 3 } });
  });
});
