import { QxAssetImage } from "../../components/asset-image.tsx";
import { QX_SEAT_POSITIONS, type QxSeatPosition } from "../../models/socket-payloads.ts";

// The seat views' pictures, loaded with the play page.

/** The seat-number pictures of the seat cards and the strip, 40 × 40 where shown. */
const SEAT_NUMBER: Readonly<Record<QxSeatPosition, QxAssetImage>> = {
  "1p": new QxAssetImage("assets/images/play/icon_show_p1.webp", 120, 120),
  "2p": new QxAssetImage("assets/images/play/icon_show_p2.webp", 120, 120),
  "3p": new QxAssetImage("assets/images/play/icon_show_p3.webp", 120, 120),
  "4p": new QxAssetImage("assets/images/play/icon_show_p4.webp", 120, 120),
};

/** The small seat badges beside a player's level plate, 22 × 22. */
const SEAT_BADGE: Readonly<Record<QxSeatPosition, QxAssetImage>> = {
  "1p": new QxAssetImage("assets/images/play/icon_kw_1p.webp", 66, 66),
  "2p": new QxAssetImage("assets/images/play/icon_kw_2p.webp", 66, 66),
  "3p": new QxAssetImage("assets/images/play/icon_kw_3p.webp", 66, 66),
  "4p": new QxAssetImage("assets/images/play/icon_kw_4p.webp", 66, 66),
};

// A seat number names its picture exactly ("2P" is 2p); "12p" or "5P" name none.
function positionOfSeatNo(seatNo: string | null | undefined): QxSeatPosition | undefined {
  const lower = seatNo?.toLowerCase();
  return QX_SEAT_POSITIONS.find((position) => position === lower);
}

export const PlaySeatImages = {
  /** By a card's place in its row: 0 is "1p". */
  numberOfIndex(index: number): QxAssetImage | undefined {
    const position = QX_SEAT_POSITIONS[index];
    return position === undefined ? undefined : SEAT_NUMBER[position];
  },
  numberOfSeatNo(seatNo: string | null | undefined): QxAssetImage | undefined {
    const position = positionOfSeatNo(seatNo);
    return position === undefined ? undefined : SEAT_NUMBER[position];
  },
  badgeOfSeatNo(seatNo: string | null | undefined): QxAssetImage | undefined {
    const position = positionOfSeatNo(seatNo);
    return position === undefined ? undefined : SEAT_BADGE[position];
  },
};
