import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorHost, PageRoute, showDialog } from '../../../src/toolkit/navigator';
import { PayTypePopup } from '../../../src/widgets/pay_type_popup';
import { installFakePlatform } from '../../fakes/platform';

beforeEach(() => {
  installFakePlatform('web');
  Navigator.reset();
  render(<NavigatorHost home={new PageRoute({ name: 'home', builder: () => <div /> })} history={false} />);
});

afterEach(() => cleanup());

function open(type: number) {
  const chosen: number[] = [];
  let closed = false;
  act(() => {
    void showDialog(() => <PayTypePopup type={type} onSelected={(t) => chosen.push(t)} />).then(() => {
      closed = true;
    });
  });
  return { chosen, closed: () => closed };
}

const marked = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.querySelector('img[alt="已选"]') !== null)
    .map((b) => b.textContent);

describe('PayTypePopup', () => {
  it('marks the kind it opens with; a row tap calls back with its kind and closes', async () => {
    const { chosen, closed } = open(2);
    expect(screen.getByText('选择支付方式')).toBeTruthy();
    expect(marked()).toEqual(['微信支付']);
    await act(async () => fireEvent.click(screen.getByText('微信支付')));
    expect(chosen).toEqual([2]);
    expect(closed()).toBe(true);
  });

  it('the close icon closes without calling back', async () => {
    const { chosen, closed } = open(1);
    expect(marked()).toEqual(['支付宝']);
    await act(async () => fireEvent.click(screen.getByLabelText('关闭')));
    expect(chosen).toEqual([]);
    expect(closed()).toBe(true);
  });
});
