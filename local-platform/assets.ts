/*
 * Builds sample assets in memory and returns them as SVG strings or buffers, reading nothing from
 * disk. A picture's name is hashed into one number, and that number picks its palette, sun
 * position and hill height. The zip builder lays out its headers by hand and takes its checksum
 * from a lookup table that is filled once at module load. No function here keeps state between
 * calls, so equal arguments give equal output.
 */
import { createHash } from 'node:crypto'

// Sample pictures are drawn here rather than shipped, so the platform needs no network and no
// binary files. Every picture depends only on its name, so screenshots stay stable.

const palettes = [
  ['#1C816A', '#7BD3B6', '#F5D77A'],
  ['#1F4E8C', '#6FA8DC', '#FFD166'],
  ['#7A2E5A', '#E08DAC', '#FCE4B6'],
  ['#2F5D3A', '#9BC57A', '#F4F1DE'],
  ['#B5532B', '#F2A65A', '#FFF1D0'],
  ['#3D3B8E', '#8E8CD8', '#F7C6C7'],
]

/**
 * Takes the first four digest bytes as an unsigned number, so the remainder in picture is a valid
 * palette index. Changing the hash or the bytes read redraws every picture.
 */
function seedOf(name: string): number {
  return createHash('sha256').update(name).digest().readUInt32BE(0)
}

/** A landscape-ish gradient with rolling hills, a sun and a school building silhouette. */
export function picture(name: string, width = 800, height = 500): string {
  const seed = seedOf(name)
  const [deep, light, sun] = palettes[seed % palettes.length]
  // Ranges from 120 to 679, which keeps the sun of radius 56 inside the 800-wide view box. Seed
  // 1000 gives palette 4, sunX 560 and hill 303.
  const sunX = 120 + (seed % 560)
  // The shift yields a signed number, so over all seeds hill runs from 221 to 379. The building is
  // placed relative to it and moves along.
  const hill = 300 + ((seed >> 8) % 80)
  // Coordinates always use the 800 by 500 view box; width and height only scale it. With "slice",
  // another aspect ratio crops the drawing instead of stretching it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 500" width="${width}" height="${height}" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="800" height="500" fill="url(#sky)"/>
<circle cx="${sunX}" cy="110" r="56" fill="${sun}" opacity="0.9"/>
<path d="M0 ${hill} Q200 ${hill - 90} 400 ${hill} T800 ${hill - 20} V500 H0 Z" fill="${deep}" opacity="0.55"/>
<path d="M0 ${hill + 60} Q260 ${hill - 10} 520 ${hill + 50} T800 ${hill + 30} V500 H0 Z" fill="${deep}"/>
<g fill="#ffffff" opacity="0.92"><rect x="300" y="${hill - 70}" width="200" height="110"/><polygon points="290,${hill - 70} 400,${hill - 130} 510,${hill - 70}"/></g>
<g fill="${deep}"><rect x="385" y="${hill - 10}" width="30" height="50"/><rect x="320" y="${hill - 50}" width="30" height="26"/><rect x="450" y="${hill - 50}" width="30" height="26"/></g>
</svg>`
}

/** The school crest drawn over the dashboard's first section. */
export function crest(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 220" width="200" height="220">
<path d="M100 8 L188 36 V108 C188 160 150 196 100 212 C50 196 12 160 12 108 V36 Z" fill="#1C816A" stroke="#F5D77A" stroke-width="8"/>
<path d="M60 80 H140 V150 H60 Z" fill="#ffffff"/><path d="M100 80 V150" stroke="#1C816A" stroke-width="4"/>
<path d="M52 72 L100 52 L148 72" fill="none" stroke="#F5D77A" stroke-width="8" stroke-linejoin="round"/>
<text x="100" y="186" font-family="Georgia, serif" font-size="22" text-anchor="middle" fill="#ffffff">1911</text>
</svg>`
}

/** The logo on the sign-in screen: the crest beside the school's name. */
export function logo(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 140" width="480" height="140">
<path d="M70 10 L128 28 V74 C128 108 104 130 70 138 C36 130 12 108 12 74 V28 Z" fill="#1C816A" stroke="#F5D77A" stroke-width="6"/>
<path d="M44 58 H96 V104 H44 Z" fill="#ffffff"/>
<text x="150" y="66" font-family="Georgia, serif" font-size="34" fill="#1C816A">Mirrabee Creek</text>
<text x="150" y="104" font-family="Helvetica, Arial, sans-serif" font-size="22" fill="#4b5563">Primary School</text>
</svg>`
}

/** Simple icons for buttons that use an SVG file; drawn in currentColor so the app can tint them. */
const icons: Record<string, string> = {
  apple: '<path d="M12 7c-2-2-6-1-6 4 0 4 3 9 6 9s6-5 6-9c0-5-4-6-6-4zM12 7c0-2 1-4 3-4"/>',
  shirt: '<path d="M8 3 4 6l2 4 2-1v12h8V9l2 1 2-4-4-3c-1 2-2 3-4 3s-3-1-4-3z"/>',
  book: '<path d="M4 4h7a2 2 0 0 1 2 2v14a2 2 0 0 0-2-2H4zM20 4h-7a2 2 0 0 0-2 2v14a2 2 0 0 1 2-2h7z"/>',
}

export function icon(name: string): string | undefined {
  // The own-property check makes a name such as "constructor" give undefined instead of an
  // inherited member.
  const body = Object.hasOwn(icons, name) ? icons[name] : undefined
  return (
    body &&
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round">${body}</svg>`
  )
}

/**
 * Entry n is the CRC-32 remainder of byte n, reached in eight shift steps. For 128, seven plain
 * shifts leave 1 and the eighth gives 0xedb88320. XOR results are signed, hence the final unsigned
 * shift.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  // Must be unsigned, because writeUInt32LE throws on a negative value. Empty data gives 0.
  return (c ^ 0xffffffff) >>> 0
}

/** A real (stored, uncompressed) zip holding one index.html, so a live updater can unpack it. */
export function bundleZip(version: string): Buffer {
  // Name and content become buffers first, so the lengths in the headers count bytes, not
  // characters.
  const name = Buffer.from('index.html')
  const content = Buffer.from(
    `<!doctype html><meta charset="utf-8"><title>Bundle ${version}</title><p>Sample bundle ${version}</p>\n`,
  )
  const crc = crc32(content)
  // Buffer.alloc fills with zeros, so fields not written below stay 0, including the compression
  // method, where 0 means stored.
  const local = Buffer.alloc(30)
  local.writeUInt32LE(0x04034b50, 0)
  local.writeUInt16LE(20, 4)
  local.writeUInt32LE(crc, 14)
  // Compressed and uncompressed size are equal because the content is stored as is.
  local.writeUInt32LE(content.length, 18)
  local.writeUInt32LE(content.length, 22)
  local.writeUInt16LE(name.length, 26)
  // The directory entry repeats the checksum and sizes of the local header. Its offset field stays
  // 0 because the file entry starts at byte 0.
  const central = Buffer.alloc(46)
  central.writeUInt32LE(0x02014b50, 0)
  central.writeUInt16LE(20, 4)
  central.writeUInt16LE(20, 6)
  central.writeUInt32LE(crc, 16)
  central.writeUInt32LE(content.length, 20)
  central.writeUInt32LE(content.length, 24)
  central.writeUInt16LE(name.length, 28)
  // The directory follows the 30-byte header, the 10-byte name and the content: 100 content bytes
  // would put it at 140.
  const centralStart = local.length + name.length + content.length
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(1, 8)
  end.writeUInt16LE(1, 10)
  end.writeUInt32LE(central.length + name.length, 12)
  end.writeUInt32LE(centralStart, 16)
  // This order must match the offsets written above; the name appears twice, once after each
  // header.
  return Buffer.concat([local, name, content, central, name, end])
}

export function sha256(data: Buffer): string {
  return createHash('sha256').update(data).digest('hex')
}
