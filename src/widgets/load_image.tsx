// Every picture of the app goes through these controls: server pictures (with the CDN rule),
// pictures shipped with the app, and the week-long cached pictures of collection introductions.
import { useEffect, useState, type CSSProperties } from 'react';
import { ConfigProvider } from '../provider/config_provider';
import { useNotifier } from '../provider/change_notifier';

export const IMAGE_PLACEHOLDER = 'assets/images/image_placeholder.png';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'scaleDown' | 'fill' | 'none';

/** A size in px, Infinity for "as large as allowed", or any CSS length. */
export type ImageExtent = number | string;

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  scaleDown: 'scale-down',
  fill: 'fill',
  none: 'none',
};

function cssExtent(extent: ImageExtent | undefined): CSSProperties['width'] {
  if (extent === undefined) return undefined;
  if (typeof extent === 'number') return Number.isFinite(extent) ? extent : '100%';
  return extent;
}

function finite(extent: ImageExtent | undefined): number | undefined {
  return typeof extent === 'number' && Number.isFinite(extent) && extent > 0 ? Math.round(extent) : undefined;
}

/** The address of a picture shipped with the app. */
export function assetUrl(path: string): string {
  if (path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

/** The CDN base of the current configuration, or '' while none is held. */
export function cdnBase(provider: ConfigProvider = ConfigProvider._getInstance()): string {
  return provider.configBean?.cdnUrl ?? '';
}

/**
 * The URL of a server picture: absolute URLs (and anything when `isNetwork` is false) as they
 * are, other paths appended to the CDN base with no slash added or removed.
 */
export function networkImageUrl(path: string, isNetwork: boolean, base: string): string {
  if (path.startsWith('http') || !isNetwork) return path;
  return base + path;
}

function useCdnBase(): string {
  return cdnBase(useNotifier(ConfigProvider._getInstance()));
}

export interface LoadAssetImageProps {
  path: string;
  width?: ImageExtent;
  height?: ImageExtent;
  fit?: BoxFit;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** A picture of the app's assets; paths ending in ".svg" are drawn as vectors. */
export function LoadAssetImage({
  path,
  width,
  height,
  fit = 'contain',
  className,
  style,
  alt = '',
}: LoadAssetImageProps) {
  const vector = path.endsWith('.svg');
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      className={className}
      width={finite(width)}
      height={finite(height)}
      decoding={vector ? undefined : 'async'}
      draggable={false}
      style={{
        display: 'block',
        width: cssExtent(width),
        height: cssExtent(height),
        objectFit: OBJECT_FIT[fit],
        objectPosition: 'center',
        ...style,
      }}
    />
  );
}

export interface LoadImageProps {
  /** Absolute URL, path under the CDN base, asset path, or empty. */
  path: string | null | undefined;
  /** Asset shown while loading and on failure; nothing when absent. */
  placeholder?: string | null;
  width?: ImageExtent;
  height: ImageExtent;
  fit?: BoxFit;
  /** True: the path is a server picture even when it is relative. */
  isNetwork?: boolean;
  /** Lazy loading for pictures below the fold (lists); false for the first screen. */
  lazy?: boolean;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function NetworkImage({
  url,
  placeholder,
  width,
  height,
  fit,
  lazy,
  className,
  style,
  alt,
}: Omit<LoadImageProps, 'path' | 'isNetwork' | 'fit'> & { url: string; fit: BoxFit }) {
  const [state, setState] = useState<{ url: string; value: LoadState }>({ url, value: 'loading' });
  const current: LoadState = state.url === url ? state.value : 'loading';
  const hintWidth = finite(width);
  return (
    <div
      className={className}
      data-state={current}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flexShrink: 0,
        width: cssExtent(width),
        height: cssExtent(height),
        ...style,
      }}
    >
      {current !== 'failed' && (
        <img
          src={url}
          alt={alt ?? ''}
          width={hintWidth}
          height={finite(height)}
          decoding="async"
          loading={lazy ? 'lazy' : undefined}
          draggable={false}
          onLoad={() => setState({ url, value: 'loaded' })}
          onError={() => setState({ url, value: 'failed' })}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: OBJECT_FIT[fit],
            objectPosition: 'center',
            opacity: current === 'loaded' ? 1 : 0,
          }}
        />
      )}
      {current !== 'loaded' && placeholder && (
        <LoadAssetImage
          path={placeholder}
          width="100%"
          height="100%"
          fit="scaleDown"
          style={{ position: 'absolute', inset: 0 }}
        />
      )}
    </div>
  );
}

/** A server or asset picture with placeholders while it loads and when it fails. */
export function LoadImage({
  path,
  placeholder,
  width,
  height,
  fit = 'cover',
  isNetwork = false,
  lazy = false,
  className,
  style,
  alt,
}: LoadImageProps) {
  const base = useCdnBase();
  const text = path ?? '';
  if (text === '') {
    return (
      <LoadAssetImage
        path={placeholder || IMAGE_PLACEHOLDER}
        width={width}
        height={height}
        fit={fit}
        className={className}
        style={style}
      />
    );
  }
  if (text.startsWith('http') || isNetwork) {
    return (
      <NetworkImage
        url={networkImageUrl(text, isNetwork, base)}
        placeholder={placeholder}
        width={width}
        height={height}
        fit={fit}
        lazy={lazy}
        className={className}
        style={style}
        alt={alt}
      />
    );
  }
  return (
    <LoadAssetImage
      path={text}
      width={width}
      height={height}
      fit={fit}
      className={className}
      style={style}
      alt={alt}
    />
  );
}

/**
 * A long introduction picture of a collection: CDN base + path, through the week-long
 * permanent cache; shown at its natural size, never wider than the space it gets.
 */
function CachedImage({ path }: { path: string }) {
  const url = useCdnBase() + path;
  const [file, setFile] = useState<{ url: string; src: string | null } | null>(null);
  useEffect(() => {
    let alive = true;
    // The cache's code comes with the first introduction picture, never on the first screen.
    import('../utils/cache_manager')
      .then((m) => m.PermanentCacheManager._getInstance().getSingleFile(url))
      .then(
        (src) => alive && setFile({ url, src }),
        () => alive && setFile({ url, src: null }),
      );
    return () => {
      alive = false;
    };
  }, [url]);
  const src = file && file.url === url ? file.src : null;
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) {
    return (
      <LoadAssetImage
        path={IMAGE_PLACEHOLDER}
        width="100%"
        fit="scaleDown"
        style={{ maxHeight: 240, margin: '0 auto' }}
      />
    );
  }
  return (
    <img
      src={src}
      alt=""
      decoding="async"
      loading="lazy"
      draggable={false}
      onError={() => setFailed(src)}
      style={{ display: 'block', maxWidth: '100%', height: 'auto', margin: '0 auto' }}
    />
  );
}

/** The week-cached introduction picture, under the name the collection detail page uses. */
export const _CachedImage = CachedImage;
