/*
 * Checks how picture paths turn into addresses and which img elements are on the page while a
 * picture loads, after it arrives and after it fails. Rendered pictures take their CDN base from
 * the shared ConfigProvider instance, which useCdn fills; that base outlives a test, so a test
 * that depends on one sets it before rendering. Load and error events are fired by hand, and the
 * permanent cache is replaced by a spy, so the outcomes do not depend on a real download.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConfigBean } from '../net/bean/config_bean';
import { ConfigProvider } from '../provider/config_provider';
import { PermanentCacheManager } from '../utils/cache_manager';
import { cdnBase, LoadAssetImage, LoadImage, networkImageUrl, _CachedImage } from './load_image';

const PLACEHOLDER = '/assets/images/image_placeholder.png';

/**
 * Wrapped in act because mounted pictures listen to the provider and re-render when the
 * configuration changes.
 */
function useCdn(cdnUrl: string) {
  act(() => ConfigProvider._getInstance().updateConfig(new ConfigBean(cdnUrl, false, '', '', '1.0.0')));
}

/**
 * Returns the src attributes in document order. The raw attribute is read because the src property
 * would give a resolved absolute URL.
 */
const images = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('CDN rule', () => {
  // A row holds the case name, path, network flag, CDN base and expected address. Joining is plain
  // concatenation, so a base ending in a slash plus a path starting with one gives two slashes,
  // and with neither the host runs into the path.
  test.each([
    ['relative path, network', 'pic/a.png', true, 'https://cdn.example/', 'https://cdn.example/pic/a.png'],
    [
      'slashes at the join are kept',
      '/pic/a.png',
      true,
      'https://cdn.example/',
      'https://cdn.example//pic/a.png',
    ],
    ['no slash is added', 'pic/a.png', true, 'https://cdn.example', 'https://cdn.examplepic/a.png'],
    [
      'absolute URL, network',
      'https://x.example/a.png',
      true,
      'https://cdn.example/',
      'https://x.example/a.png',
    ],
    [
      'absolute URL, not network',
      'http://x.example/a.png',
      false,
      'https://cdn.example/',
      'http://x.example/a.png',
    ],
    ['no configuration', 'pic/a.png', true, '', 'pic/a.png'],
  ])('%s', (_name, path, isNetwork, base, want) => {
    expect(networkImageUrl(path, isNetwork, base)).toBe(want);
  });

  test('no configuration held gives an empty base', () => {
    // The cast is enough because cdnBase reads nothing but configBean from the provider.
    expect(cdnBase({ configBean: null } as ConfigProvider)).toBe('');
  });
});

describe('LoadImage', () => {
  test('empty or missing path shows the placeholder (the default one when none is given)', () => {
    const { container } = render(
      <>
        <LoadImage path="" height={40} />
        <LoadImage path={null} height={40} placeholder="assets/images/empty.png" />
      </>,
    );
    // Asset paths without a leading slash get the app's base URL in front, which is why the
    // expected addresses start with one.
    expect(images(container)).toEqual([PLACEHOLDER, '/assets/images/empty.png']);
  });

  test('a relative server picture follows the configuration, also when it changes', () => {
    useCdn('https://cdn-a.example/');
    const { container } = render(
      <LoadImage path="c/1.png" isNetwork height={80} width={80} placeholder={PLACEHOLDER.slice(1)} />,
    );
    expect(images(container)[0]).toBe('https://cdn-a.example/c/1.png');
    // The new base changes the URL of the picture already mounted, with no rerender call from the
    // test.
    useCdn('https://cdn-b.example/');
    expect(images(container)[0]).toBe('https://cdn-b.example/c/1.png');
  });

  test('placeholder while loading and on failure; the picture alone once loaded', () => {
    useCdn('https://cdn.example/');
    const { container } = render(
      <>
        <LoadImage
          path="ok.png"
          isNetwork
          height={50}
          width={50}
          placeholder="assets/images/image_placeholder.png"
        />
        <LoadImage
          path="bad.png"
          isNetwork
          height={50}
          width={50}
          placeholder="assets/images/image_placeholder.png"
        />
        <LoadImage path="bare.png" isNetwork height={50} />
      </>,
    );
    const [ok, bad, bare] = [...container.children] as HTMLElement[];
    // While loading, the server picture is already in the page at opacity 0, followed by the
    // placeholder laid over it, so two addresses are expected. The picture given no placeholder
    // has just its own.
    expect(images(ok)).toEqual(['https://cdn.example/ok.png', PLACEHOLDER]);
    expect(images(bare)).toEqual(['https://cdn.example/bare.png']);

    // The server picture comes before the placeholder in the markup, so querySelector finds the
    // one whose events matter.
    fireEvent.load(ok.querySelector('img')!);
    fireEvent.error(bad.querySelector('img')!);
    fireEvent.error(bare.querySelector('img')!);
    expect(images(ok)).toEqual(['https://cdn.example/ok.png']);
    // Failure removes the server picture and leaves the placeholder; with no placeholder given,
    // the box stays but holds no image.
    expect(images(bad)).toEqual([PLACEHOLDER]);
    expect(images(bare)).toEqual([]);
    expect(ok.querySelector('img')).toHaveAttribute('width', '50');
    expect(ok.querySelector('img')).toHaveAttribute('decoding', 'async');
  });

  test('a non-network path is an asset; "http" paths load as they are', () => {
    useCdn('https://cdn.example/');
    const { container } = render(
      <>
        <LoadImage path="assets/images/collection/mine/mine_vip_bg_img.png" height={100} />
        <LoadImage path="https://other.example/x.png" height={100} />
      </>,
    );
    // Without isNetwork, a path that does not start with "http" skips the CDN base and is treated
    // as an asset.
    expect(images(container)).toEqual([
      '/assets/images/collection/mine/mine_vip_bg_img.png',
      'https://other.example/x.png',
    ]);
  });
});

test('LoadAssetImage draws vector and raster assets alike at the given size and fit', () => {
  const { container } = render(
    <>
      <LoadAssetImage path="assets/a.svg" width={24} height={20} fit="cover" />
      <LoadAssetImage path="assets/a.SVG" width={24} height={20} fit="cover" />
      <LoadAssetImage path="assets/a.png" width={24} height={20} fit="cover" />
    </>,
  );
  // Size and fit are read from the inline style. The upper-case ".SVG" path misses the
  // case-sensitive vector check, yet these four values come out the same.
  const drawn = [...container.querySelectorAll('img')].map((i) => [
    i.getAttribute('src'),
    i.style.width,
    i.style.height,
    i.style.objectFit,
  ]);
  expect(drawn).toEqual([
    ['/assets/a.svg', '24px', '20px', 'cover'],
    ['/assets/a.SVG', '24px', '20px', 'cover'],
    ['/assets/a.png', '24px', '20px', 'cover'],
  ]);
});

test('_CachedImage shows the placeholder until the cached file is ready, from CDN base + path', async () => {
  useCdn('https://cdn.example/');
  const getSingleFile = vi
    .spyOn(PermanentCacheManager._getInstance(), 'getSingleFile')
    .mockResolvedValue('blob:cached-1');
  const { container } = render(<_CachedImage path="intro/1.jpg" />);
  // The cache module is imported dynamically inside an effect, so the first render has no file yet
  // and falls back to the placeholder.
  expect(images(container)).toEqual([PLACEHOLDER]);
  await waitFor(() => expect(images(container)).toEqual(['blob:cached-1']));
  expect(getSingleFile).toHaveBeenCalledWith('https://cdn.example/intro/1.jpg');
  getSingleFile.mockRestore();
});

test('_CachedImage keeps the placeholder when the download fails', async () => {
  useCdn('https://cdn.example/');
  const spy = vi
    .spyOn(PermanentCacheManager._getInstance(), 'getSingleFile')
    .mockRejectedValue(new Error('offline'));
  const { container } = render(<_CachedImage path="intro/2.jpg" />);
  await waitFor(() => expect(spy).toHaveBeenCalled());
  // The spy having been called shows just that the download was requested. This empty async act
  // lets the rejection reach the component, so the next check looks at the state after the
  // failure.
  await act(async () => {});
  expect(images(container)).toEqual([PLACEHOLDER]);
  expect(screen.queryByRole('alert')).toBeNull();
  spy.mockRestore();
});
