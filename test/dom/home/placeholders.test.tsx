import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BoughtListType, Routes } from '../../../src/routes';
import '../../../src/screens';
import type { ScreenSpec } from '../../../src/toolkit/screen_registry';
import { buildScreen } from '../../../src/toolkit/screen_registry';

afterEach(cleanup);

describe('placeholder screens', () => {
  it.each([
    [Routes.myBoughtPage(BoughtListType.toBeShipped), 'MyBoughtPage', '我买到的', 'toBeShipped'],
    [Routes.feedbackPage(), 'FeedbackPage', '意见反馈', null],
    [Routes.helpCenterPage(), 'HelpCenterPage', '帮助中心', null],
  ])('%#: %s shows its title and argument', (route, name, title, arg) => {
    render(<div>{buildScreen(route.builder as ScreenSpec)}</div>);
    const page = screen.getByTestId(`placeholder-${name}`);
    expect(page.querySelector('h1')?.textContent).toBe(title);
    if (arg === null) expect(screen.queryByTestId('placeholder-args')).toBeNull();
    else expect(screen.getByTestId('placeholder-args').textContent).toContain(arg);
  });
});
