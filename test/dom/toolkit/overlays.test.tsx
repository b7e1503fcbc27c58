import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IosAlertDialog } from '../../../src/toolkit/ios_alert_dialog';
import { Loading } from '../../../src/toolkit/loading';
import { Toast } from '../../../src/toolkit/toast';
import { ToolkitOverlays } from '../../../src/toolkit/toolkit_overlays';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => {
    Toast.hide();
    Loading.dismiss();
  });
  cleanup();
  vi.useRealTimers();
});

describe('Toast', () => {
  it('shows one toast at a time; a new one replaces the old and stays its own 2 s', () => {
    render(<ToolkitOverlays />);
    act(() => Toast.show('请求失败'));
    expect(screen.getByTestId('toast').textContent).toBe('请求失败');
    act(() => vi.advanceTimersByTime(1500));
    act(() => Toast.show('<b>未登录</b>'));
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['<b>未登录</b>']);
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows over the loading mask', () => {
    render(<ToolkitOverlays />);
    act(() => {
      Loading.show();
      Toast.show('hello');
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByTestId('toast').textContent).toBe('hello');
  });
});

describe('Loading', () => {
  it('is not counted: the first dismiss hides it', () => {
    render(<ToolkitOverlays />);
    act(() => {
      Loading.show();
      Loading.show();
    });
    expect(screen.getAllByTestId('loading')).toHaveLength(1);
    act(() => Loading.dismiss());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(Loading.isShowing).toBe(false);
  });

  it('takes the clicks made on it', () => {
    const onClick = vi.fn();
    render(
      <div onClick={onClick}>
        <ToolkitOverlays />
      </div>,
    );
    act(() => Loading.show());
    fireEvent.click(screen.getByTestId('loading'));
    fireEvent.pointerDown(screen.getByTestId('loading'));
    expect(onClick).not.toHaveBeenCalled();
  });

  it('cancels the touches made on it, so that no scroll or synthesised click follows', () => {
    const onTouch = vi.fn();
    render(
      <div onTouchStart={onTouch} onTouchMove={onTouch}>
        <ToolkitOverlays />
      </div>,
    );
    act(() => Loading.show());
    for (const type of ['touchstart', 'touchmove']) {
      const touch = new TouchEvent(type, { bubbles: true, cancelable: true });
      screen.getByTestId('loading').dispatchEvent(touch);
      expect(touch.defaultPrevented).toBe(true);
    }
    expect(onTouch).not.toHaveBeenCalled();
  });
});

describe('IosAlertDialog', () => {
  it('draws title, content and actions, each calling its own handler', () => {
    const cancel = vi.fn();
    const ok = vi.fn();
    render(
      <IosAlertDialog
        title="提示"
        content="删除此商品?"
        actions={[
          { text: '取消', onPress: cancel, testId: 'cancel' },
          { text: '确定', onPress: ok, isDestructive: true, color: '#5C40FF' },
        ]}
      />,
    );
    expect(screen.getByRole('alertdialog').textContent).toBe('提示删除此商品?取消确定');
    fireEvent.click(screen.getByText('确定'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('确定').style.color).toBe('rgb(92, 64, 255)');
  });
});
