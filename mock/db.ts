// Seed data for one signed-in coach of the local backend. Tests change it
// between steps and call resetDb() to start again.

export interface CoachRecord {
  id: string
  user_id: string
  userId: string
  nickName: string
  realName: string
  phone: string
  avatar: string
  sex: number
  cityName: string
  extra: string
  /** 0: the account is banned. */
  status: number
  /** 1: the coach's identity is verified; 0 until then. */
  isRealName: number
}

export interface VersionRecord {
  updating: 0 | 1
  name: string
  popUp: 0 | 1
  feature: string
}

export interface LineEvent {
  eventType: string
  coachId: string
  at: string
  [k: string]: unknown
}

function seed() {
  const coach: CoachRecord = {
    id: '1738204519263481857',
    user_id: '1738204519263481857',
    userId: '1738204519263481857',
    nickName: '林晓教练',
    realName: '林晓',
    phone: '13912345678',
    avatar: 'http://127.0.0.1:5173/img/avatar/coach-1738204519263481857.png',
    sex: 2,
    cityName: '杭州市',
    extra: '{"level":"高级教练","years":6}',
    status: 1,
    isRealName: 1,
  }
  return {
    coach,
    token: 'dev-access-token-7f3c9a2e41b8',
    /** What the version endpoint answers; null answers no record. */
    version: {
      updating: 0,
      name: '3.7.36',
      popUp: 0,
      feature: '1. 优化接单体验\n2. 修复已知问题',
    } as VersionRecord | null,
    lineEvents: [] as LineEvent[],
    requests: [] as { method: string; path: string }[],
  }
}

export let db = seed()

const resets = new Set<() => void>()

/** Fixture modules register how to return to their seed. */
export function onResetDb(fn: () => void): void {
  resets.add(fn)
}

export function resetDb(): void {
  db = seed()
  for (const fn of resets) fn()
}
