import { describe, expect, it, vi } from 'vitest'
import { audioSim, setAudioPlugin, simulatedAudio } from '@/platform/audio'
import { playVoiceUrl, stopVoice } from '../voicePlayer'

describe('voice player', () => {
  it('should create no player for an empty address, and stopVoice before any play does nothing', () => {
    playVoiceUrl('')
    stopVoice()
    expect(audioSim.players).toHaveLength(0)
  })

  it('should stop the first sound when a second one starts, on one player that ignores the mute switch', () => {
    playVoiceUrl('https://a.example/1.mp3')
    const stop = vi.spyOn(audioSim.players[0], 'stop')
    playVoiceUrl('https://a.example/2.mp3')
    const [p] = audioSim.players
    expect(audioSim.players).toHaveLength(1)
    expect(stop).toHaveBeenCalledTimes(1)
    expect(p.played).toEqual(['https://a.example/1.mp3', 'https://a.example/2.mp3'])
    expect(p.src).toBe('https://a.example/2.mp3')
    expect(p.obeyMuteSwitch).toBe(false)
    stopVoice()
    expect(p.playing).toBe(false)
  })

  it('should play on when the mute-switch property cannot be set', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setAudioPlugin({
      create(o) {
        const p = simulatedAudio.create(o)
        Object.defineProperty(p, 'obeyMuteSwitch', { get: () => true })
        return p
      },
    })
    playVoiceUrl('https://a.example/1.mp3')
    expect(log).toHaveBeenCalledWith('[voicePlayer] obeyMuteSwitch readonly, skip')
    expect(audioSim.players[0].playing).toBe(true)
  })
})
