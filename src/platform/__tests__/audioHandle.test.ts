import { describe, expect, it, vi } from 'vitest'
import { audioSim, setAudioPlugin, simulatedAudio } from '../audio'
import { getBackgroundAudioManager } from '../audioHandle'
import { createGlobalData } from '@/app/globalData'

describe("the app's early players", () => {
  it('should make no player when the app loads, and the real one, in order, on first use', async () => {
    const create = vi.fn(simulatedAudio.create)
    setAudioPlugin({ create })
    await import('@/App.vue')
    const { museic } = createGlobalData()
    const background = getBackgroundAudioManager()
    expect(getBackgroundAudioManager()).toBe(background)
    expect(museic.src).toBe('')
    expect(create).not.toHaveBeenCalled()

    const ended = vi.fn()
    museic.onEnded(ended)
    museic.src = 'https://cdn.tovira.test/a.mp3'
    museic.play()
    await vi.waitFor(() => expect(audioSim.players).toHaveLength(1))
    const [real] = audioSim.players
    expect(real.played).toEqual(['https://cdn.tovira.test/a.mp3'])
    expect(museic.src).toBe('https://cdn.tovira.test/a.mp3')
    real.finish()
    expect(ended).toHaveBeenCalledTimes(1)
    // Once made, calls reach the player at once.
    museic.pause()
    expect(real.playing).toBe(false)
    expect(create).toHaveBeenCalledTimes(1)
  })
})
