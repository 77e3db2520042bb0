/*
 * Checks that the flag follows its source, given as a ref or a getter, until the first true and
 * then never falls back to false.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { firstShown } from '../firstShown'

describe('firstShown', () => {
  it('should turn true at the first opening and stay so after closing', () => {
    const open = ref(false)
    const once = firstShown(open)
    expect(once.value).toBe(false)
    open.value = true
    expect(once.value).toBe(true)
    open.value = false
    expect(once.value).toBe(true)
  })

  it('should be true at once for a sheet already open', () => {
    expect(firstShown(() => true).value).toBe(true)
  })
})
