import { appTempDirectory, type QxLocalFile, type QxTempDirectory } from "./temp-directory.ts";

// Picture files of the temporary directory re-encoded as small JPEGs through a canvas. The
// re-encode keeps no metadata; decoding turns the picture upright by its orientation data first.

/**
 * The scale that brings the picture down to the minimum size where it is larger on both sides,
 * keeping its proportions; a picture that is smaller on either side keeps its size.
 */
export function compressScaleOf(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

type Drawable = {
  getContext(kind: "2d"): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
};

function canvasOf(
  width: number,
  height: number,
): { canvas: Drawable; toJpeg(quality: number): Promise<Blob | null> } {
  if (typeof OffscreenCanvas === "function") {
    const canvas = new OffscreenCanvas(width, height);
    return { canvas, toJpeg: (quality) => canvas.convertToBlob({ type: "image/jpeg", quality }) };
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return {
    canvas,
    toJpeg: (quality) => new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", quality)),
  };
}

/**
 * Compresses the picture at the source path into a JPEG at the target path (quality 0 to 100);
 * none when the source holds no picture. Decoding and drawing errors reach the caller.
 */
export async function compressImageToJpegFile(
  sourcePath: string,
  targetPath: string,
  minWidth: number,
  minHeight: number,
  quality: number,
  directory: QxTempDirectory = appTempDirectory(),
): Promise<QxLocalFile | undefined> {
  const source = directory.read(sourcePath);
  if (!source) return undefined;
  const picture = await createImageBitmap(source.blob, { imageOrientation: "from-image" });
  try {
    const scale = compressScaleOf(picture.width, picture.height, minWidth, minHeight);
    const width = Math.max(1, Math.round(picture.width * scale));
    const height = Math.max(1, Math.round(picture.height * scale));
    const { canvas, toJpeg } = canvasOf(width, height);
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    context.drawImage(picture, 0, 0, width, height);
    const jpeg = await toJpeg(Math.min(100, Math.max(0, quality)) / 100);
    return jpeg ? directory.write(targetPath, jpeg) : undefined;
  } finally {
    picture.close();
  }
}
