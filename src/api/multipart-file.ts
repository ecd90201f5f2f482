import { appTempDirectory, type QxTempDirectory } from "../platform/temp-directory.ts";

// The file part of a multipart upload, made from a file of the app's temporary directory. Its
// media type follows the name it is sent under, never the picked file's own claim.

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  gif: "image/gif",
};

export const OCTET_STREAM = "application/octet-stream";

/** The media type of a file name by its extension, in any case; octet-stream for any other. */
export function mediaTypeOfFileName(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  if (dot < 0) return OCTET_STREAM;
  return MEDIA_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? OCTET_STREAM;
}

/**
 * The file at the path as a part named by the file name. Throws when the path holds no file, at
 * once, as the upload could not send it anyway.
 */
export function multipartFileFromPath(
  filePath: string,
  fileName: string,
  directory: QxTempDirectory = appTempDirectory(),
): File {
  const file = directory.read(filePath);
  if (!file) throw new Error(`no such file: ${fileName}`);
  return new File([file.blob], fileName, { type: mediaTypeOfFileName(fileName) });
}
