// Saving a PNG picture where the user finds it. On Android the host app's "imageGallery" plugin
// adds it to the gallery; the fallback writes "Pictures/Quelmo" directly (legacy storage only)
// and asks the host's "mediaScanner" plugin to index it. Browsers download the picture.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

interface ImageGalleryPlugin {
  saveImageToGallery(options: { path: string }): Promise<{ value?: boolean | null }>;
}

interface MediaScannerPlugin {
  scanFile(options: { path: string }): Promise<unknown>;
}

// Registered on first use: browsers never need them.
let imageGallery: ImageGalleryPlugin | null = null;
let mediaScanner: MediaScannerPlugin | null = null;

/** A PNG picture: a data URL ("data:image/png;base64,…") or its bytes. */
export type PngImage = string | Blob;

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

async function toBase64(image: PngImage): Promise<string> {
  if (typeof image !== 'string') return blobToBase64(image);
  if (!/^data:[^,]*;base64,/.test(image)) throw new Error('not a base64 data URL');
  return image.slice(image.indexOf(',') + 1);
}

function filePath(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, ''));
}

/**
 * Hands the picture to the gallery. Android: through a temporary file and the host's gallery
 * plugin (the answer, false when missing); rejects when the plugin is missing or fails.
 * Browsers: downloads the picture and answers true.
 */
export async function saveToGallery(image: PngImage): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) {
    const href = typeof image === 'string' ? image : URL.createObjectURL(image);
    const link = document.createElement('a');
    link.href = href;
    link.download = `invite_${Date.now()}.png`;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    if (typeof image !== 'string') setTimeout(() => URL.revokeObjectURL(href), 10_000);
    return true;
  }
  const temp = await Filesystem.writeFile({
    path: `invite_share_${Date.now()}.png`,
    data: await toBase64(image),
    directory: Directory.Cache,
  });
  imageGallery ??= registerPlugin<ImageGalleryPlugin>('imageGallery');
  const answer = await imageGallery.saveImageToGallery({ path: filePath(temp.uri) });
  return answer?.value === true;
}

/** Fallback: writes "Pictures/Quelmo/invite_<ms>.png" on shared storage and has it indexed. */
export async function saveToPicturesFolder(image: PngImage): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) throw new Error('no shared storage in a browser');
  const written = await Filesystem.writeFile({
    path: `Pictures/Quelmo/invite_${Date.now()}.png`,
    data: await toBase64(image),
    directory: Directory.ExternalStorage,
    recursive: true,
  });
  mediaScanner ??= registerPlugin<MediaScannerPlugin>('mediaScanner');
  await mediaScanner.scanFile({ path: filePath(written.uri) });
  return true;
}
