// A tiny writer and reader of the JPEG parts the picture tests look at: an EXIF block with an
// orientation and a GPS position put into a browser-made JPEG, and the size and metadata of a JPEG.

const SOI = [0xff, 0xd8];

function u16(value: number): number[] {
  return [(value >> 8) & 0xff, value & 0xff];
}

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/** One 12-byte IFD entry, big-endian; `value` is the value itself or an offset from the TIFF header. */
function entry(tag: number, type: number, count: number, value: number[]): number[] {
  return [...u16(tag), ...u16(type), ...u32(count), ...value, ...Array(4 - value.length).fill(0)];
}

/** The EXIF segment: IFD0 with the orientation and a GPS pointer, the GPS IFD with a latitude. */
function exifSegment(orientation: number, latitude: readonly [number, number, number]): Buffer {
  const SHORT = 3;
  const LONG = 4;
  const ASCII = 2;
  const RATIONAL = 5;
  const ifd0At = 8;
  const gpsAt = ifd0At + 2 + 2 * 12 + 4;
  const rationalsAt = gpsAt + 2 + 2 * 12 + 4;
  const tiff = [
    ...[0x4d, 0x4d, 0x00, 0x2a],
    ...u32(ifd0At),
    ...u16(2),
    ...entry(0x0112, SHORT, 1, u16(orientation)),
    ...entry(0x8825, LONG, 1, u32(gpsAt)),
    ...u32(0),
    ...u16(2),
    ...entry(0x0001, ASCII, 2, [0x4e, 0x00]),
    ...entry(0x0002, RATIONAL, 3, u32(rationalsAt)),
    ...u32(0),
    ...latitude.flatMap((part) => [...u32(part), ...u32(1)]),
  ];
  const body = [...Buffer.from("Exif\0\0", "latin1"), ...tiff];
  return Buffer.from([0xff, 0xe1, ...u16(body.length + 2), ...body]);
}

/** The JPEG with an EXIF block right after its start marker. */
export function withExif(
  jpeg: Buffer,
  tags: { orientation: number; latitude: readonly [number, number, number] },
): Buffer {
  if (jpeg[0] !== SOI[0] || jpeg[1] !== SOI[1]) throw new Error("not a JPEG");
  return Buffer.concat([jpeg.subarray(0, 2), exifSegment(tags.orientation, tags.latitude), jpeg.subarray(2)]);
}

export type JpegFacts = { width: number; height: number; markers: number[]; hasExif: boolean };

/** The frame size and the segment markers before the image data. */
export function jpegFacts(jpeg: Buffer): JpegFacts {
  if (jpeg[0] !== SOI[0] || jpeg[1] !== SOI[1]) throw new Error("not a JPEG");
  const markers: number[] = [];
  let hasExif = false;
  let at = 2;
  while (at + 4 <= jpeg.length) {
    if (jpeg[at] !== 0xff) throw new Error(`no marker at ${at}`);
    const marker = jpeg[at + 1] ?? 0;
    const length = jpeg.readUInt16BE(at + 2);
    markers.push(marker);
    if (marker === 0xe1 && jpeg.subarray(at + 4, at + 10).toString("latin1") === "Exif\0\0") hasExif = true;
    // Baseline or progressive frame header: precision, then height and width.
    if (marker === 0xc0 || marker === 0xc2) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7), markers, hasExif };
    }
    at += 2 + length;
  }
  throw new Error("no frame header");
}
