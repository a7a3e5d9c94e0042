/*
 * Renders the filled and outlined buttons and compares their geometry and colours with the shared
 * rules, at rest, disabled and held down. Whether a button is enabled follows solely from an
 * onClick being passed, so leaving it out is how the cases get a disabled one. Pointer events
 * drive the held look, which the outlined button keeps in its own state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { BorderButton, ButtonRadius, ButtonSizes, PrimaryButton } from './buttons';

describe('button sizes and corners', () => {
  // The wanted values are height, corner radius and font size. A semicircle corner equals the
  // height in use, so an explicit 50 gives 50 and not the small size's 32; a little corner depends
  // on size alone and stays 12 on a 60 px button.
  test.each([
    { size: ButtonSizes.small, radius: ButtonRadius.little, height: undefined, want: [32, 4, 12] },
    { size: ButtonSizes.small, radius: ButtonRadius.semicircle, height: undefined, want: [32, 32, 12] },
    { size: ButtonSizes.small, radius: ButtonRadius.semicircle, height: 50, want: [50, 50, 12] },
    { size: ButtonSizes.normal, radius: ButtonRadius.little, height: undefined, want: [42, 12, 14] },
    { size: ButtonSizes.large, radius: ButtonRadius.little, height: 60, want: [60, 12, 16] },
    { size: ButtonSizes.large, radius: ButtonRadius.semicircle, height: undefined, want: [46, 46, 16] },
  ])('$size / $radius / height $height', ({ size, radius, height, want: [h, r, font] }) => {
    // Both kinds take their geometry from the same function, so one table serves both. Each is
    // unmounted before the next, or the query by name would find two buttons.
    for (const Button of [PrimaryButton, BorderButton]) {
      const { unmount } = render(
        <Button size={size} radius={radius} height={height} onClick={() => {}}>
          OK
        </Button>,
      );
      const style = getComputedStyle(screen.getByRole('button', { name: 'OK' }));
      expect([style.height, style.borderRadius, style.fontSize]).toEqual([`${h}px`, `${r}px`, `${font}px`]);
      unmount();
    }
  });

  // Without the override this small semicircle button would get a radius of 32, its height.
  test('an explicit corner radius wins over the rule', () => {
    render(
      <PrimaryButton
        size={ButtonSizes.small}
        radius={ButtonRadius.semicircle}
        borderRadius={7}
        onClick={() => {}}
      >
        OK
      </PrimaryButton>,
    );
    expect(getComputedStyle(screen.getByRole('button')).borderRadius).toBe('7px');
  });
});

describe('enabled and disabled looks', () => {
  test('a filled button without a tap callback is disabled and grey; with one it uses its colour', () => {
    const onClick = vi.fn();
    render(
      <>
        <PrimaryButton backgroundColor="rgb(10, 184, 166)">off</PrimaryButton>
        <PrimaryButton backgroundColor="rgb(10, 184, 166)" onClick={onClick}>
          on
        </PrimaryButton>
      </>,
    );
    const off = screen.getByRole('button', { name: 'off' });
    const on = screen.getByRole('button', { name: 'on' });
    expect(off).toBeDisabled();
    // The disabled grey replaces even an explicitly given background.
    expect(off.style.background).toBe('rgba(0, 0, 0, 0.4)');
    expect(on.style.background).toBe('rgb(10, 184, 166)');
    fireEvent.click(on);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  test('an outlined button: grey outline when disabled, lighter outline while held', () => {
    render(
      <>
        <BorderButton borderColor="#0ab8a6">off</BorderButton>
        <BorderButton borderColor="#0ab8a6" onClick={() => {}}>
          on
        </BorderButton>
      </>,
    );
    // The outline is a separate span inside the button, looked up afresh on each call so that the
    // colour after the latest event is read.
    const outline = (name: string) =>
      screen.getByRole('button', { name }).querySelector<HTMLElement>('.cy-border-button-outline')!.style
        .borderColor;
    const off = screen.getByRole('button', { name: 'off' });
    expect(off).toBeDisabled();
    expect(outline('off')).toBe('rgba(0, 0, 0, 0.4)');
    // A disabled button gets no pointer handlers, so pressing it leaves the grey as it was.
    fireEvent.pointerDown(off);
    expect(outline('off')).toBe('rgba(0, 0, 0, 0.4)');

    const on = screen.getByRole('button', { name: 'on' });
    expect(outline('on')).toBe('rgb(10, 184, 166)');
    fireEvent.pointerDown(on);
    // Alpha 145 out of 255 is 0.5686, written as 0.569.
    expect(outline('on')).toBe('rgba(10, 184, 166, 0.569)');
    fireEvent.pointerUp(on);
    expect(outline('on')).toBe('rgb(10, 184, 166)');
  });

  test('an outline drawn in a see-through colour is opaque at rest, alpha 145 while held', () => {
    // The login page's "发送验证码" passes the 85 % black of the text colour.
    render(<BorderButton onClick={() => {}}>send</BorderButton>);
    // No borderColor is given, so the default text colour applies. Its own alpha is replaced, not
    // multiplied: 0.85 times 0.569 would give about 0.48 while held, but 0.569 is expected.
    const button = screen.getByRole('button', { name: 'send' });
    const outline = () => button.querySelector<HTMLElement>('.cy-border-button-outline')!.style.borderColor;
    expect(outline()).toBe('rgb(0, 0, 0)');
    fireEvent.pointerDown(button);
    expect(outline()).toBe('rgba(0, 0, 0, 0.569)');
  });
});
