/*
 * Drives the text field through a small stateful wrapper: typed text goes out through onChange,
 * into state and back in as value, so a rewritten value is what the field then shows. The checks
 * cover the error frame with its line of text, and the length limit with its counter.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { InputBox } from './input_box';

function Field({
  error,
  maxLength,
  counterText,
}: {
  error?: string;
  maxLength?: number;
  counterText?: string;
}) {
  const [value, setValue] = useState('');
  return (
    <InputBox
      value={value}
      onChange={setValue}
      hintText="请输入手机号"
      height={44}
      errorText={error}
      maxLength={maxLength}
      counterText={counterText}
      borderColor="rgb(204, 204, 204)"
    />
  );
}

/**
 * The frame colour is read from a CSS custom property set inline on the frame element.
 */
const frame = () =>
  document.querySelector<HTMLElement>('.cy-input-frame')!.style.getPropertyValue('--cy-input-border');

test('an error text frames the field in red and shows the line; clearing it restores the frame', () => {
  const { rerender } = render(<Field error="请输入正确的手机号码" />);
  expect(screen.getByRole('alert')).toHaveTextContent('请输入正确的手机号码');
  expect(frame()).toBe('rgba(245, 95, 78, 1)');
  // The padding centres one line in the box: (44 − 22) / 2 = 11.
  expect(screen.getByRole('textbox', { name: '请输入手机号' })).toHaveStyle({ paddingTop: '11px' });

  rerender(<Field />);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(frame()).toBe('rgb(204, 204, 204)');
});

test('the maximum length holds, counting characters; the counter hides with an empty counter text', () => {
  const { unmount } = render(<Field maxLength={3} />);
  fireEvent.change(screen.getByRole('textbox'), { target: { value: '😀ab' } });
  // Four characters here, though the emoji makes five UTF-16 units; the cut to three leaves the
  // previous text.
  fireEvent.change(screen.getByRole('textbox'), { target: { value: '😀abc' } });
  expect(screen.getByRole('textbox')).toHaveValue('😀ab');
  expect(screen.getByText('3/3')).toBeInTheDocument();
  unmount();

  render(<Field maxLength={11} counterText="" />);
  expect(screen.queryByText('0/11')).toBeNull();
});
