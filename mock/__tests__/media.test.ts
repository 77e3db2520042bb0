/*
 * Checks the pictures, vector animations, video clips and live streams that the local backend
 * answers. The first test calls picturePng directly; the others go through fetch at ORIGIN, so
 * routes, status codes and headers are tested along with the bytes. PNG data is split into chunks
 * and its pixels unpacked, while ranged video answers and replay parts are compared byte for byte
 * with the files in the media folder. The tests only read, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { picturePng } from '../handlers/media'
import { ORIGIN } from '../paths'
import { animationPath } from '@/pages/community/components/ddAnimations'

// The chunks of a PNG file: [type, data].
function chunks(png: Uint8Array): Array<[string, Buffer]> {
  const b = Buffer.from(png)
  const out: Array<[string, Buffer]> = []
  // Starts at 8 to step over the PNG signature. A chunk is a 4-byte big-endian length, a 4-byte
  // type, the data and a 4-byte checksum, so the next one begins 12 + n bytes on. The checksum is
  // skipped, not verified.
  for (let i = 8; i < b.length; ) {
    const n = b.readUInt32BE(i)
    out.push([b.toString('latin1', i + 4, i + 8), b.subarray(i + 8, i + 8 + n)])
    i += 12 + n
  }
  return out
}

describe('local backend pictures', () => {
  it('should answer a PNG whose image data unpacks to its rows, tinted by the file', () => {
    const png = picturePng('/img/post/1.jpg')
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
    const parts = chunks(png)
    expect(parts.map(([t]) => t)).toEqual(['IHDR', 'IDAT', 'IEND'])
    const ihdr = parts[0][1]
    const [w, h] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)]
    const rows = inflateSync(parts[1][1])
    // Three bytes a pixel, plus the one filter byte that PNG puts before each row: a picture 2
    // wide and 2 high would unpack to 2 * (2 * 3 + 1) = 14 bytes.
    expect(rows.length).toBe(h * (w * 3 + 1))
    const other = inflateSync(chunks(picturePng('/img/post/2.jpg'))[1][1])
    // Compares unpacked pixels rather than the files, so a difference in compression alone could
    // not pass for a different tint.
    expect(other.equals(rows)).toBe(false)
  })

  it.each([
    ['a photo', '/img/post/1.jpg', 'image/png'],
    ['an app picture', '/img/3.7.7/more.png', 'image/png'],
    ['an app picture of the second store', '/img-app/3.7.6/play.png', 'image/png'],
    ['an animation', '/img/3.7.15/load1.gif', 'image/svg+xml'],
  ])('should answer %s (%s) as %s', async (_, path, type) => {
    const res = await fetch(`${ORIGIN}${path}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    const body = new Uint8Array(await res.arrayBuffer())
    // Skips byte 0, which is 137 and not ASCII; the letters PNG sit at bytes 1 to 3.
    if (type === 'image/png') expect([...body.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG')
    else expect(new TextDecoder().decode(body)).toMatch(/^<svg /)
  })
})

describe('local backend vector animations', () => {
  const names = ['luoye', 'guang', 'yun', 'guangyun', 'anniu', 'pie', 'yezi']
  // Seven names, each for Android and not, make 14 cases, since animationPath may give a different
  // path per platform.
  it.each(names.flatMap((n) => [[n, true], [n, false]] as const))('should answer the 动动 card\'s %s (Android %s) as a looping animation', async (name, android) => {
    const res = await fetch(`${ORIGIN}/img/${animationPath(name, android)}`)
    expect(res.status).toBe(200)
    const doc = await res.json()
    expect(doc).toMatchObject({ nm: name, ip: 0 })
    expect(doc.op).toBeGreaterThan(0)
    expect(doc.layers.length).toBeGreaterThan(0)
  })

  it.each(['json/pie/pie1.json', 'json/yezi/yezi1.json', 'json/anniu/anniu2.json', 'json/other/other.json'])('should not find %s', async (path) => {
    expect((await fetch(`${ORIGIN}/img/${path}`)).status).toBe(404)
  })
})

describe('local backend clips', () => {
  const here = import.meta.url
  const file = (name: string) => new Uint8Array(readFileSync(new URL(`../media/${name}`, here)))
  const video = `${ORIGIN}/img/community/video-1875930211846893570.mp4`

  it.each([
    ['the start', 'bytes=0-1', 0, 1],
    ['an open end', 'bytes=1000-', 1000, -1],
    ['an end past the file', 'bytes=5-99999999', 5, -1],
    ['the last bytes', 'bytes=-500', -500, -1],
  ])('should answer %s of a video as 206 with its range (%s)', async (_, range, from, to) => {
    const clip = file('clip.mp4')
    // A negative `from` counts back from the end: -500 starts at length - 500. A `to` of -1 stands
    // for the last byte, which is also where an end beyond the file is cut off.
    const start = from < 0 ? clip.length + from : from
    const end = to < 0 ? clip.length - 1 : to
    const res = await fetch(video, { headers: { Range: range } })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${clip.length}`)
    // The range's end is inclusive and slice's is exclusive, hence end + 1: bytes=0-1 compares two
    // bytes.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(clip.slice(start, end + 1))
  })

  it('should answer a whole video, a range past its end as 416, and its media-store frame as a picture', async () => {
    const clip = file('clip.mp4')
    const whole = await fetch(video)
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([200, 'video/mp4', 'bytes'])
    // an MP4 file: its first box is the file type
    expect(new TextDecoder().decode((await whole.arrayBuffer()).slice(4, 8))).toBe('ftyp')
    // Offsets run from 0 to length - 1, so a start equal to the length is the smallest one that
    // cannot be met.
    const past = await fetch(video, { headers: { Range: `bytes=${clip.length}-` } })
    expect([past.status, past.headers.get('content-range')]).toEqual([416, `bytes */${clip.length}`])
    for (const cut of ['x-oss-process=video/snapshot,t_480,f_jpg', 'x-workflow-graph-name=xxx-1']) {
      const frame = await fetch(`${video}?${cut}`)
      expect(frame.headers.get('content-type'), cut).toMatch(/^image\//)
    }
  })

  it('should answer a live address with the FLV stream and a replay with its playlist and parts', async () => {
    const flv = await fetch(`${ORIGIN}/img/live/play-1877200000000000001.flv`)
    expect(new TextDecoder().decode((await flv.arrayBuffer()).slice(0, 3))).toBe('FLV')
    const list = await fetch(`${ORIGIN}/img/live/replay-1877100000000000003.m3u8`)
    expect(list.headers.get('content-type')).toBe('application/vnd.apple.mpegurl')
    // Keeps the segment lines and the lines with a URI attribute, and cuts the latter down to the
    // quoted name. The init file is named by such an attribute and has to come first.
    const parts = (await list.text()).split('\n').filter((l) => /\.m4s$/.test(l) || /URI="/.test(l)).map((l) => l.replace(/.*URI="([^"]+)".*/, '$1'))
    expect(parts[0]).toBe('replay-init.mp4')
    for (const part of parts) {
      // Part names are relative, so they resolve against the playlist's own address, as a player
      // would do it.
      const res = await fetch(new URL(part, list.url))
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(file(part))
    }
  })
})
