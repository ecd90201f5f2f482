import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { QxImageFit } from "../asset-image.tsx";
import { isQxLoadableAddress } from "./net-icon-kind.ts";
import { loadQxRive } from "./rive-runtime.ts";
import "./net-image.css";

export type QxNetImageProps = {
  address: string | null | undefined;
  width?: number;
  height?: number;
  fit?: QxImageFit;
  style?: CSSProperties;
  /** The browser's element-timing name of the picture, for measuring when it is painted. */
  elementTiming?: string;
  /** Where the picture stands in the download queue; "low" for what may come after the main content. */
  priority?: "high" | "low";
};

/**
 * A network picture, faded in once loaded; the browser's HTTP cache keeps it. An address that is
 * not http(s) leaves the box empty at its size.
 */
export function QxNetImage({
  address,
  width,
  height,
  fit = "fill",
  style,
  elementTiming,
  priority,
}: QxNetImageProps) {
  const [loadedAddress, setLoadedAddress] = useState<string | null>(null);
  if (!isQxLoadableAddress(address)) {
    return <span data-net-image="" style={{ display: "block", width, height, flex: "none", ...style }} />;
  }
  return (
    <img
      className="qx-net-image"
      data-net-image=""
      data-loaded={loadedAddress === address ? "" : undefined}
      src={address}
      alt=""
      draggable={false}
      decoding="async"
      fetchPriority={priority}
      onLoad={() => setLoadedAddress(address)}
      {...(elementTiming === undefined ? {} : { elementtiming: elementTiming })}
      style={{ width, height, objectFit: fit, flex: "none", ...style }}
    />
  );
}

/** A vector animation from the network, playing the file's default animation. */
export function QxRiveView({ address, size }: { address: string; size: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !isQxLoadableAddress(address)) return;
    let isDisposed = false;
    let cleanup: (() => void) | undefined;
    loadQxRive()
      .then(({ Rive }) => {
        if (isDisposed) return;
        const rive = new Rive({
          src: address,
          canvas,
          autoplay: true,
          // Draws at the screen's pixel density rather than the canvas's CSS size.
          onLoad: () => rive.resizeDrawingSurfaceToCanvas(),
        });
        cleanup = () => rive.cleanup();
      })
      // A file that fails to load leaves the box empty, as a broken image would.
      .catch(() => undefined);
    return () => {
      isDisposed = true;
      cleanup?.();
    };
  }, [address]);
  return (
    <canvas
      ref={canvasRef}
      data-rive=""
      width={size}
      height={size}
      style={{ display: "block", width: size, height: size }}
    />
  );
}
