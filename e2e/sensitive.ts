// What must never show in a route, a log line or a stored value: SMS codes,
// carrier tokens, push and play addresses, withdrawal passwords and full ID
// numbers. The browser tests report every route, log line and stored value here.

/** An 18-character resident ID number: region, a birth date, sequence and check character (made-up ones included). */
function isIdNumber(text: string): boolean {
  return /^[1-9]\d{5}(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/i.test(text)
}

const NAMED = /\b(smsCode|verifyCode|verificationCode|smsToken|carrierToken|operatorToken|loginToken|withdrawa?l?Password|payPassword|password|pushFlowUrl|pushUrl|liveUrl|playUrl)\b["']?\s*[:=]\s*["']?([^"'&\s,}\]]{3,})/i
const STREAM = /\b(?:rtmps?|webrtc|artc|srt):\/\/[^\s"'&]+|[?&]txSecret=[0-9a-f]{8,}/i

/** What in `text` must not be there, or null. */
export function sensitive(text: string): string | null {
  let decoded = text
  try {
    decoded = decodeURIComponent(text)
  } catch {
    // a text that is not encoded is read as it stands
  }
  for (const t of [text, decoded]) {
    const named = NAMED.exec(t)
    if (named) return `${named[1]} = ${named[2].slice(0, 12)}…`
    const stream = STREAM.exec(t)
    if (stream) return `stream address ${stream[0].slice(0, 40)}…`
    for (const m of t.matchAll(/(?<![\dA-Za-z])\d{17}[\dXx](?![\dA-Za-z])/g)) if (isIdNumber(m[0])) return `full ID number ${m[0].slice(0, 6)}…`
  }
  return null
}
