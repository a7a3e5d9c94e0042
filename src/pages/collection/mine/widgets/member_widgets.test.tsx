// Geometry and fallbacks of the member display controls.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AvatarWidget } from './avatar_widget';
import { HonorWidget } from './honor_widget';
import { RealNameWidget } from './real_name_widget';
import { VipIdentifyWidget } from './vip_identify_widget';

/**
 * Renders the member widgets on their own and checks inline styles, image sources and accessible
 * names. The geometry tests find their elements through part, which reads the data-part attribute
 * and returns null when there is no match, so the same helper also proves that a frame is absent.
 * Renaming a data-part value in a widget therefore breaks these tests.
 */
function part(container: HTMLElement, name: string): HTMLElement | null {
  return container.querySelector(`[data-part="${name}"]`);
}

describe('AvatarWidget', () => {
  // Size 64 gives a circle of 52 px at left 6; size 52 gives 42.25 px at left 4.875.
  test.each([52, 64])('size %i: a centred circle of 52/64 and a 1.3× frame shifted by 0.15×', (size) => {
    const { container } = render(<AvatarWidget size={size} avatarUrl="a.svg" avatarFrameUrl="f.svg" />);
    const avatar = part(container, 'avatar')!;
    const d = (size * 52) / 64;
    expect(avatar.style.width).toBe(`${d}px`);
    expect(avatar.style.left).toBe(`${(size - d) / 2}px`);
    expect(avatar.style.borderRadius).toBe('50%');
    const frame = part(container, 'frame')!;
    // Compared as an exact string, so the widget has to arrive at the same floating-point value;
    // the offsets below are parsed and compared with a tolerance instead.
    expect(frame.style.width).toBe(`${1.3 * size}px`);
    expect(parseFloat(frame.style.left)).toBeCloseTo(-0.15 * size);
    expect(parseFloat(frame.style.top)).toBeCloseTo(-0.15 * size);
  });

  // The text 'null' counts as no path, just like null and the empty string; the avatar below is
  // given that text too.
  test.each([null, '', 'null'])(
    'frame path %j draws no frame; an empty avatar shows the placeholder',
    (frame) => {
      const { container } = render(<AvatarWidget size={64} avatarUrl="null" avatarFrameUrl={frame} />);
      expect(part(container, 'frame')).toBeNull();
      expect(container.querySelector('img')!.getAttribute('src')).toContain('image_placeholder.png');
    },
  );

  test('a tappable avatar is a named button', async () => {
    const onTap = vi.fn();
    render(<AvatarWidget size={64} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: '头像' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

test('RealNameWidget picks the verified or unverified picture', () => {
  const { rerender } = render(<RealNameWidget ifRealName />);
  expect(screen.getByRole('img', { name: '已实名' })).toHaveAttribute(
    'src',
    expect.stringContaining('/real_name.webp'),
  );
  // Rerendering the same instance shows that the picture follows the prop after mounting as well.
  rerender(<RealNameWidget ifRealName={false} />);
  expect(screen.getByRole('img', { name: '未实名' })).toHaveAttribute(
    'src',
    expect.stringContaining('un_real_name'),
  );
});

test('HonorWidget places the icon at offset − (15, 7); VipIdentifyWidget keeps its minimum width', () => {
  const { container } = render(
    <>
      <HonorWidget levelIcon="level/level_1.svg" text="新贵" iconSize={70} iconOffset={{ x: 0, y: -20 }} />
      <VipIdentifyWidget text="金卡" minWidth={55} />
    </>,
  );
  // Relies on the icon being the first child of the strip.
  const icon = part(container, 'honor-strip')!.firstElementChild as HTMLElement;
  // Offset (0, -20) minus (15, 7) gives left -15 and top -27.
  expect([icon.style.left, icon.style.top, icon.style.width]).toEqual(['-15px', '-27px', '70px']);
  expect(screen.getByText('新贵')).toBeInTheDocument();
  expect(part(container, 'vip-tag')!.style.minWidth).toBe('55px');
  // No borderRadius is passed, so this checks the default corners. CSS lists them clockwise from
  // the top left, which puts the 15 px of the bottom left last.
  expect(part(container, 'vip-tag')!.style.borderRadius).toBe('0px 12px 0px 15px');
});
