/*
 * Renders two stacked routes, each wrapped in its own PageErrorBoundary, and checks that a render
 * error in the upper one leaves the lower one standing and that the retry button mounts the
 * content again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { createNavigator, RootNavigator } from '../router/navigator';
import { PageErrorBoundary } from './page_error_boundary';

let broken = true;
function Fragile() {
  if (broken) throw new Error('bad payload');
  return <div>恢复了</div>;
}

afterEach(() => vi.restoreAllMocks());

test('a render error shows the failure view in its route only; "刷新试试" mounts the content anew', () => {
  // React reports caught render errors through console.error; the stub keeps the expected one out
  // of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const nav = createNavigator({});
  void nav.push({ build: () => <div>首页</div> });
  void nav.push({ build: () => <Fragile /> });
  render(
    <RootNavigator
      navigator={nav}
      wrapRoute={(content) => <PageErrorBoundary>{content}</PageErrorBoundary>}
    />,
  );
  expect(screen.getByText('网络请求异常，请刷新试试吧~')).toBeInTheDocument();
  expect(screen.getByText('首页')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();

  // Must change before the click, or the new mount would throw again.
  broken = false;
  act(() => fireEvent.click(screen.getByRole('button', { name: '刷新试试' })));
  expect(screen.getByText('恢复了')).toBeInTheDocument();
});
