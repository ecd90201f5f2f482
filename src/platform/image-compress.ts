import { appTempDirectory, type QxLocalFile, type QxTempDirectory } from "./temp-directory.ts";

// Picture files of the temporary directory re-encoded as small JPEGs. The compression library runs
// in a worker whose script we serve ourselves (left alone it fetches it from a public address). It
// turns the picture upright by its orientation data and keeps none of its metadata, so where a
// photo was taken never leaves the phone.

/**
 * The scale that brings the picture down to the minimum size where it is larger on both sides,
 * keeping its proportions; a picture that is smaller on either side keeps its size.
 */
export function compressScaleOf(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/** What the compression library is asked: a JPEG whose longer side is at most that long. */
export type QxJpegCompressRequest = Readonly<{
  /** Infinity keeps the size. */
  maxWidthOrHeight: number;
  /** 0 to 1. */
  quality: number;
}>;

export type QxJpegCompressor = {
  /** The upright size of the picture. */
  sizeOf(picture: Blob): Promise<{ width: number; height: number }>;
  compress(picture: Blob, request: QxJpegCompressRequest): Promise<Blob | null>;
};

/** The longer side the scale gives, or Infinity when the picture keeps its size. */
export function maxSideOf(width: number, height: number, minWidth: number, minHeight: number): number {
  const scale = compressScaleOf(width, height, minWidth, minHeight);
  if (scale >= 1) return Number.POSITIVE_INFINITY;
  // Up, not to the nearest: the library truncates the shorter side it derives from this one, and
  // rounding down there would leave it a point under the minimum (1000 x 700 would give 857 x 599).
  return Math.max(1, Math.ceil(Math.max(width, height) * scale - 1e-9));
}

/** Tries the library makes at lowering the quality when a pass grows the file. */
const COMPRESS_ATTEMPTS = 5;

function libraryCompressor(): QxJpegCompressor {
  return {
    async sizeOf(picture) {
      const bitmap = await createImageBitmap(picture, { imageOrientation: "from-image" });
      try {
        return { width: bitmap.width, height: bitmap.height };
      } finally {
        bitmap.close();
      }
    },
    async compress(picture, request) {
      const [{ default: imageCompression }, { default: libraryUrl }] = await Promise.all([
        import("browser-image-compression"),
        import("browser-image-compression/dist/browser-image-compression.js?url"),
      ]);
      const file = picture instanceof File ? picture : new File([picture], "picture", { type: picture.type });
      return imageCompression(file, {
        maxWidthOrHeight: request.maxWidthOrHeight,
        initialQuality: request.quality,
        fileType: "image/jpeg",
        maxIteration: COMPRESS_ATTEMPTS,
        preserveExif: false,
        useWebWorker: true,
        // The worker loads the script from a blob address, where only a full address resolves.
        libURL: new URL(libraryUrl, globalThis.location.href).href,
      });
    },
  };
}

let compressor: QxJpegCompressor | undefined;

/** The app's compressor; tests put a fake in its place. */
export const QxJpegCompressors = {
  get current(): QxJpegCompressor {
    compressor ??= libraryCompressor();
    return compressor;
  },
  use(fake: QxJpegCompressor | undefined): void {
    compressor = fake;
  },
};

/**
 * Compresses the picture at the source path into a JPEG at the target path (quality 0 to 100);
 * none when the source holds no picture or nothing came out. Decoding errors reach the caller.
 */
export async function compressImageToJpegFile(
  sourcePath: string,
  targetPath: string,
  minWidth: number,
  minHeight: number,
  quality: number,
  directory: QxTempDirectory = appTempDirectory(),
  jpegCompressor: QxJpegCompressor = QxJpegCompressors.current,
): Promise<QxLocalFile | undefined> {
  const source = directory.read(sourcePath);
  if (!source) return undefined;
  const { width, height } = await jpegCompressor.sizeOf(source.blob);
  const jpeg = await jpegCompressor.compress(source.blob, {
    maxWidthOrHeight: maxSideOf(width, height, minWidth, minHeight),
    quality: Math.min(100, Math.max(0, quality)) / 100,
  });
  return jpeg && jpeg.size > 0 ? directory.write(targetPath, jpeg) : undefined;
}
