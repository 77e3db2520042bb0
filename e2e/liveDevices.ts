import type { Page } from 'playwright-core'

/** A camera for a machine without one: a painted canvas and a silent microphone. */
export async function fakeCamera(page: Page): Promise<void> {
  await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 360
    canvas.height = 640
    const ctx = canvas.getContext('2d')!
    const paint = () => {
      const g = ctx.createLinearGradient(0, 0, 0, 640)
      g.addColorStop(0, '#5a6f8f')
      g.addColorStop(1, '#2a3344')
      ctx.fillStyle = g
      ctx.fillRect(0, 0, 360, 640)
      ctx.fillStyle = '#c9b39a'
      ctx.beginPath()
      ctx.arc(180, 240, 70, 0, Math.PI * 2)
      ctx.fill()
      ctx.fillStyle = '#3d4a60'
      ctx.fillRect(90, 330, 180, 260)
    }
    paint()
    setInterval(paint, 200)
    const audio = new AudioContext().createMediaStreamDestination()
    navigator.mediaDevices.getUserMedia = async () => new MediaStream([...canvas.captureStream(10).getVideoTracks(), ...audio.stream.getAudioTracks()])
  })
}

/** The browser live component's calls, without the listener and microphone steps. */
export async function liveCalls(page: Page): Promise<Array<{ op: string; options?: any }>> {
  return page.evaluate(() => (globalThis as any).__tovira.live.calls.filter((c: { op: string }) => !['setLivePusherListener', 'startMicrophone'].includes(c.op)))
}
