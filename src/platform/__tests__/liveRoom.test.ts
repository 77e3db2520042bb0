import { describe, expect, it } from 'vitest'
import { createBrowserLiveRoom } from '../liveRoom'
import { saveFile } from '../files'

function fakeStream() {
  const track = (kind: string) => ({ kind, enabled: true, stopped: false, stop() { this.stopped = true } })
  const tracks = [track('video'), track('audio')]
  // The DOM takes only a MediaStream as a video's source.
  return Object.assign(new MediaStream(), {
    tracks,
    getTracks: () => tracks,
    getAudioTracks: () => tracks.filter((t) => t.kind === 'audio'),
    getVideoTracks: () => tracks.filter((t) => t.kind === 'video'),
  })
}

function camera(fail = false) {
  const asked: any[] = []
  const streams: ReturnType<typeof fakeStream>[] = []
  const nav = {
    mediaDevices: {
      getUserMedia: async (c: unknown) => {
        asked.push(c)
        if (fail) throw Object.assign(new Error('denied'), { name: 'NotAllowedError' })
        const s = fakeStream()
        streams.push(s)
        return s
      },
    },
  } as unknown as Navigator
  return { nav, asked, streams }
}

const FULL = { x: 0, y: 0, w: 390, h: 844 }
const SMALL = { x: 287, y: 112, w: 87, h: 129 }

describe('live component in the browser', () => {
  it('should show the camera by its rect and facing, and switch sound and picture tracks', async () => {
    const { nav, asked, streams } = camera()
    const host = document.createElement('div')
    const live = createBrowserLiveRoom(nav)
    live.attach(host)
    expect(await live.startCamera({ rect: FULL, isFront: true })).toEqual({ ok: true })
    expect(asked[0]).toMatchObject({ video: { facingMode: 'user' }, audio: true })
    const pusher = host.querySelector<HTMLElement>('.live-pusher')!
    expect(pusher.querySelector('video')).not.toBeNull()
    expect(pusher.style.width).toBe('390px')
    const [video, audio] = streams[0].tracks
    // The microphone is off until switched on, and sound pauses apart from it.
    expect(audio.enabled).toBe(false)
    await live.startMicrophone()
    expect(audio.enabled).toBe(true)
    await live.pausePusherAudio()
    expect(audio.enabled).toBe(false)
    await live.pausePusherVideo()
    expect(video.enabled).toBe(false)
    await live.switchCamera({ isFront: false })
    expect(asked[1]).toMatchObject({ video: { facingMode: 'environment' } })
    expect(streams[0].tracks.every((t) => t.stopped)).toBe(true)
    // The paused picture stays paused on the new camera.
    expect(streams[1].tracks[0].enabled).toBe(false)
    await live.updatePusherView({ rect: SMALL, isFront: true })
    expect(pusher.style).toMatchObject({ left: '287px', top: '112px', zIndex: '2' })
  })

  it('should report a camera that cannot be opened, and a push or play without an address', async () => {
    const live = createBrowserLiveRoom(camera(true).nav)
    live.attach(document.createElement('div'))
    expect(await live.startCamera({ rect: FULL })).toMatchObject({ ok: false })
    expect(await live.startPush({ url: '' })).toMatchObject({ ok: false })
    expect(await live.startPlay({ url: '', rect: SMALL })).toMatchObject({ ok: false })
    expect(await live.startPush({ url: 'rtmp://push' })).toEqual({ ok: true })
  })

  it('should send a still picture from an app file, and place the far stream in the small window', async () => {
    const host = document.createElement('div')
    const live = createBrowserLiveRoom(camera().nav)
    live.attach(host)
    expect(await live.startVirtualCamera({ img: '_doc/missing.png' })).toMatchObject({ ok: false })
    const path = saveFile(new Blob(['png'], { type: 'image/png' }), 'carm.png')
    expect(await live.startVirtualCamera({ img: path })).toEqual({ ok: true })
    expect(host.querySelector('.live-pusher img')).not.toBeNull()
    await live.startPlay({ url: 'rtmp://play', rect: SMALL })
    const player = host.querySelector<HTMLElement>('.live-player')!
    expect(player.querySelector('img')?.getAttribute('alt')).toBe('学员画面')
    expect(player.style).toMatchObject({ left: '287px', width: '87px', display: '' })
  })
})
