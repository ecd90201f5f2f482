import type { ReactNode } from "react";
import { QxAssetImage } from "../asset-image.tsx";
import { QxPressButton } from "../press-button/press-button.tsx";
import { qxAvatarGeometry, qxIconRowWidth } from "./avatar-geometry.ts";
import { qxNetIconKindOf } from "./net-icon-kind.ts";
import { QxNetImage, QxRiveView } from "./net-image.tsx";

const EMPTY = <span data-empty="" style={{ display: "block", width: 0, height: 0 }} />;

export type QxNetIconProps = {
  address?: string | null;
  size: number;
  /** An image of the app's own; when given the address is not looked at. */
  image?: QxAssetImage;
};

/** A square icon whose view follows the address's file kind, so one field can send any of them. */
export function QxNetIcon({ address, size, image }: QxNetIconProps) {
  const kind = qxNetIconKindOf(address, image !== undefined);
  if (kind === "image" && image) return image.image({ width: size, height: size, fit: "cover" });
  if (!address) return EMPTY;
  switch (kind) {
    case "riv":
      return <QxRiveView address={address} size={size} />;
    // An SVG from the server is shown as an image, never inlined: an image runs none of its scripts.
    case "svg":
    case "raster":
      return <QxNetImage address={address} width={size} height={size} fit="fill" />;
    default:
      return EMPTY;
  }
}

/** A row of worn-item icons. */
export function QxIconRow({
  addresses,
  size,
}: {
  addresses: readonly (string | null | undefined)[];
  size: number;
}) {
  const kept = addresses.filter((address): address is string => Boolean(address?.trim()));
  if (kept.length === 0) return EMPTY;
  return (
    <div
      data-icon-row=""
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        width: qxIconRowWidth(kept.length, size),
        height: size,
      }}
    >
      {kept.map((address, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same item may be worn twice
        <QxPressButton key={`${index}-${address}`}>
          <QxNetImage address={address} width={size} height={size} fit="fill" />
        </QxPressButton>
      ))}
    </div>
  );
}

export type QxAvatarViewProps = {
  avatar?: string | null;
  placeholder?: QxAssetImage;
  size: number;
  framed?: boolean;
  frameAddress?: string | null;
  /** A frame shipped with the app; wins over frameAddress. */
  frameAsset?: QxAssetImage;
  onTap?: () => void;
  testId?: string;
};

/** A player's round avatar, optionally inside an avatar frame. */
export function QxAvatarView({
  avatar,
  placeholder = QxAssetImage.cmIconShowMrtx,
  size,
  framed = false,
  frameAddress,
  frameAsset,
  onTap,
  testId,
}: QxAvatarViewProps) {
  const { inner, inset } = qxAvatarGeometry(size, framed);
  const picture = avatar ? (
    <QxNetImage address={avatar} width={inner} height={inner} fit="cover" />
  ) : (
    placeholder.image({ width: inner, height: inner, fit: "cover" })
  );
  let frame: ReactNode = null;
  if (framed && frameAsset) frame = frameAsset.image({ width: size, height: size, fit: "fill" });
  else if (framed && frameAddress)
    frame = <QxNetImage address={frameAddress} width={size} height={size} fit="fill" />;
  const view = (
    <div
      data-testid={testId}
      data-avatar=""
      style={{
        position: "relative",
        width: size,
        height: size,
        overflow: "hidden",
        flex: "none",
      }}
    >
      <div
        data-avatar-disc=""
        style={{
          position: "absolute",
          left: inset,
          top: inset,
          width: inner,
          height: inner,
          borderRadius: inner / 2,
          overflow: "hidden",
        }}
      >
        {picture}
      </div>
      {frame ? <div style={{ position: "absolute", inset: 0 }}>{frame}</div> : null}
    </div>
  );
  return onTap ? <QxPressButton onTap={onTap}>{view}</QxPressButton> : view;
}
