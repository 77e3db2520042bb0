// Looking a user up by phone and adding him as a student, shared by the
// adding page and the search page. Only the latest lookup's answer counts,
// and "添加" sends one request at a time.
import { computed, ref } from 'vue'
import { studentApi } from '@/config/studentApi'
import type { StudentLookup } from '@/config/types/studentApi'

export function useStudentLookup() {
  const phone = ref('')
  const result = ref<Partial<StudentLookup>>({})
  const adding = ref(false)
  const found = computed(() => !!result.value.phone)
  let asked = 0

  function clear(): void {
    asked++
    result.value = {}
  }

  async function lookup(): Promise<void> {
    const mine = ++asked
    try {
      const answer = await studentApi.getStudent({ params: { phone: phone.value } })
      if (mine === asked) result.value = answer && typeof answer === 'object' ? answer : {}
    } catch {
      // the client has shown the server's message; a failed lookup leaves no card
      if (mine === asked) result.value = {}
    }
  }

  /** Resolves true when the student was added; a refusal clears the card and the text. */
  async function send(): Promise<boolean> {
    if (adding.value || !found.value) return false
    adding.value = true
    const { phone: p, studentType } = result.value
    try {
      await studentApi.add({ phone: String(p), studentType: studentType ?? '' })
      clear()
      return true
    } catch {
      clear()
      phone.value = ''
      return false
    } finally {
      adding.value = false
    }
  }

  return { phone, result, found, adding, clear, lookup, send }
}
