import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobalCupertinoLocalizationsDelegate } from '../../../src/common/tools/vy_date_order';
import { IosAlertDialog } from '../../../src/toolkit/ios_alert_dialog';
import { Localizations, LocalizationsOverride, useCupertinoTexts } from '../../../src/toolkit/localizations';

afterEach(cleanup);

function DateOrder() {
  const texts = useCupertinoTexts();
  return (
    <span data-testid="order">
      {texts.datePickerDateOrder} {texts.datePickerMonth(3)} {texts.cancelButtonLabel}
    </span>
  );
}

describe('Localizations', () => {
  it('gives the alert its label in the app locale', () => {
    render(
      <Localizations device={['zh-CN']}>
        <IosAlertDialog content="删除此商品?" actions={[]} />
      </Localizations>,
    );
    expect(screen.getByRole('alertdialog', { name: '提醒' })).toBeTruthy();
  });

  it.each([
    ['zh-CN', 'ymd 3月 取消'],
    ['en-US', 'ymd March Cancel'],
  ])('under the date-order delegate a %s wheel reads %s', async (locale, shown) => {
    render(
      <Localizations device={[locale]}>
        <LocalizationsOverride delegate={AppGlobalCupertinoLocalizationsDelegate.delegate}>
          <DateOrder />
        </LocalizationsOverride>
      </Localizations>,
    );
    expect((await screen.findByText(shown)).dataset.testid).toBe('order');
  });
});
