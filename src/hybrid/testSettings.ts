// Settings of the streaming test pages. The vendor SDKs come from configured
// addresses (development and tests name the local stand-ins); the test push
// address is built from its host and signature pair, and without them the
// push page pushes nothing.
const env = import.meta.env

export const streamTestSettings = {
  playerScript: env.VITE_STREAM_TEST_PLAYER_JS ?? '',
  playerStyle: env.VITE_STREAM_TEST_PLAYER_CSS ?? '',
  pusherScript: env.VITE_STREAM_TEST_PUSHER_JS ?? '',
  pushHost: env.VITE_STREAM_TEST_PUSH_HOST ?? '',
  txSecret: env.VITE_STREAM_TEST_TX_SECRET ?? '',
  txTime: env.VITE_STREAM_TEST_TX_TIME ?? '',
}

type PushParts = Pick<typeof streamTestSettings, 'pushHost' | 'txSecret' | 'txTime'>

/** The test push address, or null when a part is missing or malformed. */
export function testPushUrl(s: PushParts = streamTestSettings): string | null {
  const host = s.pushHost.trim()
  if (!/^[A-Za-z0-9.-]+(:\d+)?$/.test(host)) return null
  if (!/^[0-9a-fA-F]{32}$/.test(s.txSecret) || !/^[0-9a-fA-F]{8}$/.test(s.txTime)) return null
  return `webrtc://${host}/tovira/test1?txSecret=${s.txSecret}&txTime=${s.txTime}`
}

/** Only a stream address the web player can open: http(s) or webrtc. */
export function playableSrc(src: unknown): string | null {
  if (typeof src !== 'string' || !src) return null
  try {
    const u = new URL(src)
    return ['http:', 'https:', 'webrtc:'].includes(u.protocol) ? src : null
  } catch {
    return null
  }
}
