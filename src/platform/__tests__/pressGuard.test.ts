/*
 * Checks which clicks get through while a popup opened by a press is coming up or standing, first
 * with pressGuard itself, then with openedByPress for a promise and usePressGuard for a component.
 * Presses and clicks are dispatched by hand on one button, and taken counts the clicks that reach
 * it. A pointer click passes an open guard only if its press began after the popup stood; the
 * order of down, stood and click is therefore what each case is about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { openedByPress, pressGuard, STAND_LIMIT_MS, usePressGuard } from '../pressGuard'

let button: HTMLButtonElement
let taken: number

function setUp(): void {
  button = document.createElement('button')
  document.body.append(button)
  taken = 0
  button.addEventListener('click', () => taken++)
}
afterEach(() => {
  button?.remove()
  vi.useRealTimers()
})

/** A press as the browser hands it over: `made` before it reaches the page keeps its own time. */
const down = (made = new PointerEvent('pointerdown', { bubbles: true })) => button.dispatchEvent(made)
/**
 * detail is the browser's click count. It is 0 for a click made with a key, which has no press to
 * weigh and so passes.
 */
const click = (detail = 1) => button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }))
/**
 * A whole tap brings its own press; a bare click() stands for the release of whichever press came
 * last.
 */
const tap = () => (down(), click())

describe('press guard', () => {
  it.each<[number, string, (g: ReturnType<typeof pressGuard>) => void]>([
    [0, 'the release of the press that opened it', (g) => (g.stood(), click())],
    [0, 'a press that began before it stood, handed over late', (g) => { const early = new PointerEvent('pointerdown', { bubbles: true }); g.stood(); down(early); click() }],
    [0, 'a tap begun while it opens, its click after it stood', (g) => (down(), g.stood(), click())],
    [1, 'a tap begun once it stood', (g) => (g.stood(), tap())],
    [1, 'a key on a button', () => click(0)],
    [1, 'any tap once it has closed', (g) => (g.close(), click())],
  ])('should let %d taps through on %s', (n, _, act) => {
    setUp()
    // This press goes down before the guard exists, so a row that clicks without another down() is
    // releasing the press that opened the popup.
    down()
    act(pressGuard())
    expect(taken).toBe(n)
  })

  it('should keep the click from the kit and the page alike, and its default', () => {
    setUp()
    const seen: string[] = []
    document.body.addEventListener('click', () => seen.push('page'))
    down()
    const g = pressGuard()
    g.stood()
    // dispatchEvent returns false once a cancelable event has had its default prevented. The body
    // listener was added before the guard, yet it must hear nothing either.
    expect(click()).toBe(false)
    expect(seen).toEqual([])
    g.close()
  })

  it('should weigh each guard alone while two stand', () => {
    setUp()
    const first = pressGuard()
    first.stood()
    tap()
    const second = pressGuard()
    second.stood()
    expect(taken).toBe(1)
    // No new press here, so the last tap's press is weighed again: it began after the first guard
    // stood but before the second did, and the second holds the click. With the second closed, the
    // same click passes.
    click()
    expect(taken).toBe(1)
    second.close()
    click()
    expect(taken).toBe(2)
    first.close()
  })

  it('should take new taps once a popup that never reports standing has had its time', () => {
    // Only the timeouts are faked; the other clocks keep running, so event times stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setUp()
    const heard = vi.fn()
    const g = pressGuard(heard)
    tap()
    expect(taken).toBe(0)
    vi.advanceTimersByTime(STAND_LIMIT_MS)
    expect(heard).toHaveBeenCalledOnce()
    tap()
    expect(taken).toBe(1)
    g.close()
  })

  it('should guard a popup asked for with a promise until it is answered', async () => {
    setUp()
    down()
    let answer!: (v: string) => void
    // The executor fills answer when openedByPress calls this function, which has to happen before
    // answer is called below.
    const asked = openedByPress(() => new Promise<string>((r) => (answer = r)))
    click()
    tap()
    expect(taken).toBe(1)
    answer('确定')
    await expect(asked).resolves.toBe('确定')
    click()
    expect(taken).toBe(2)
  })

  it('should follow a popup component from its show flag to its end', async () => {
    setUp()
    const shown = ref(false)
    const scope = effectScope()
    const { standing, stood } = scope.run(() => usePressGuard(() => shown.value))!
    down()
    click()
    expect(taken).toBe(1)
    shown.value = true
    // Clicked in the same tick as the flag turns true, with no wait in between. The guard must
    // hold it already, or the count below would be 3 instead of 2.
    click()
    stood()
    expect(standing.value).toBe(true)
    tap()
    expect(taken).toBe(2)
    // Shown anew: presses are weighed afresh.
    shown.value = false
    expect(standing.value).toBe(false)
    shown.value = true
    await nextTick()
    // The last press belongs to the earlier showing, so this click is held although that press
    // once counted as good.
    click()
    expect(taken).toBe(2)
    // shown is still true; ending the scope alone must release the guard.
    scope.stop()
    click()
    expect(taken).toBe(3)
  })
})
