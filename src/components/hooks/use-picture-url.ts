import { useEffect, useMemo, useState } from "react";
import { QxLogger } from "../../base/logger.ts";

/** The picture's bytes; none for an absent or unreadable text. */
export function decodePictureBytes(base64: string | null | undefined): Uint8Array {
  if (!base64) return new Uint8Array(0);
  try {
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
    return bytes;
  } catch (error) {
    QxLogger.instance.logError(error);
    return new Uint8Array(0);
  }
}

/** An object URL of the bytes while they are shown; the URL goes as soon as the bytes change. */
export function usePictureUrl(bytes: Uint8Array): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes.length === 0) {
      setUrl(null);
      return;
    }
    const next = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  return url;
}

/**
 * An object URL of a picture sent as Base64 text (a picture code), or null while there is none.
 * Each new holder gets a URL of its own, even when a reload drew the same text.
 */
export function useBase64PictureUrl(
  picture: { readonly base64?: string | null } | null | undefined,
): string | null {
  const bytes = useMemo(() => decodePictureBytes(picture?.base64), [picture]);
  return usePictureUrl(bytes);
}
