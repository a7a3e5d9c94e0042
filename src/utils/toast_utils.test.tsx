/*
 * Shows real antd-mobile toasts through ToastUtils and checks what reaches the DOM: mask classes,
 * CSS variables, inline colours and the status role. The toast control is loaded by a dynamic
 * import, so nothing is on screen yet when show() returns, and the cases wait for the text to
 * appear before they look at it. Toasts render outside the test's own tree, so they are cleared
 * after each case.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { ToastUtils } from './toast_utils';

afterEach(async () => {
  act(() => Toast.clear());
  // Closed toasts unmount a moment later; let that happen while the document still exists.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
});

/**
 * Classes and CSS variables from show() are set on the mask, an ancestor of the text, so checks
 * climb up to it.
 */
const maskOf = (el: HTMLElement) => el.closest<HTMLElement>('.adm-toast-mask')!;

describe('ToastUtils.show', () => {
  it('shows the text in a real toast, with the given background', async () => {
    act(() => ToastUtils.show('网络异常，请检查你的网络!', { backgroundColor: '#F55F4E' }));
    const text = await screen.findByText('网络异常，请检查你的网络!');
    expect(maskOf(text)).toHaveClass('cy-toast');
    expect(maskOf(text).style.getPropertyValue('--cy-toast-bg')).toBe('#F55F4E');
    // No margin was passed, so this is the default of 50.
    expect(maskOf(text).style.getPropertyValue('--cy-toast-margin')).toBe('50px');
  });

  it.each([{}, { isFrosted: true }])('is announced as a status message (%j)', async (options) => {
    // Putting the options into the text gives each row its own message, so a toast left from the
    // other row cannot satisfy the check.
    const text = `已保存 ${JSON.stringify(options)}`;
    act(() => ToastUtils.show(text, options));
    // Role queries skip aria-hidden subtrees, so this passes only once the mask has lost that
    // flag.
    await waitFor(() => expect(screen.getAllByRole('status').map((s) => s.textContent)).toContain(text));
  });

  it.each(['', null, undefined])('shows nothing for %j', (text) => {
    const show = vi.spyOn(Toast, 'show');
    const before = document.querySelectorAll('.adm-toast-mask').length;
    act(() => ToastUtils.show(text));
    expect(show).not.toHaveBeenCalled();
    expect(document.querySelectorAll('.adm-toast-mask')).toHaveLength(before);
    show.mockRestore();
  });

  it('frosted: white 12px text on rgba(0,0,0,0.4) by default, blurred', async () => {
    act(() => ToastUtils.show('暂未开放，敬请期待！', { isFrosted: true }));
    const text = await screen.findByText('暂未开放，敬请期待！');
    expect(text).toHaveClass('cy-toast-frosted-content');
    // A frosted toast carries its colour on the element holding the text, not in a variable on the
    // mask.
    expect(text).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.4)' });
    expect(maskOf(text)).toHaveClass('cy-toast-frosted');
  });

  it('frosted with a colour uses that colour', async () => {
    act(() => ToastUtils.show('已收藏', { isFrosted: true, backgroundColor: 'rgba(10, 184, 166, 0.8)' }));
    expect(await screen.findByText('已收藏')).toHaveStyle({ backgroundColor: 'rgba(10, 184, 166, 0.8)' });
  });

  it('places the toast at a top margin when asked', async () => {
    act(() => ToastUtils.show('再按一次退出', { marginTop: 306 }));
    const mask = maskOf(await screen.findByText('再按一次退出'));
    expect(mask).toHaveClass('cy-toast-top');
    expect(mask.style.getPropertyValue('--cy-toast-top')).toBe('306px');
  });
});
