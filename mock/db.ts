// The local backend's one world: the signed-in coach, the people around them
// and the places they meet, each with one id. Every fixture and handler module
// refers to these records by id; none keeps a second set of people.
//
// How a page's seed extends the world:
// - People: `COACH_ID` is the signed-in coach (`db.coach`). `people` holds everyone
//   else: the coach's book students (`studentId` is their record id in the
//   coach's student book, `userId` their account; `students()` lists them in book
//   order), other coaches (appRole 2) and community users who are not in the book.
//   The chat engine's peers, the diet records, circles, orders and messages all
//   use these `userId`s. Need a new kind of person? Add them here, not in a file
//   of your own, so that `personOf` (and the user-info endpoint) knows them.
// - Places: `CITY` is where the coach works, `GYMS` the gyms of the orders and
//   the chat's shared location.
// - Records of one area (orders, circles, foods…) live in their own file under
//   `mock/fixtures/`, built in a `seed()` that `onResetDb` runs again, and point
//   at people and places by the ids above.
// - Times: write them with `at(days, 'HH:mm:ss')`, `day(days)` or
//   `minutesFromNow(n)`, counted from the moment the seed is built, or as literal
//   dates passed through `fromDay(ref)` (written as if today were `ref`), so that
//   今天, 明天 and minutes-to-start stay true on any day.
// Tests change the seed between steps and call resetDb() to start again.
import dayjs from 'dayjs'
import { ORIGIN } from './paths'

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
  /** The verified identity number, once verified. */
  idCard?: string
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

/** A 19-digit snowflake-like id, stable per seed number. */
export function sid(n: number): string {
  return (1871250000000000000n + BigInt(n) * 4194304n + BigInt((n * 7919) % 4096)).toString()
}

/** A picture of the local image base. */
export function img(path: string): string {
  return `${ORIGIN}/img/${path}`
}

export const COACH_ID = '1738204519263481857'

export interface WorldPerson {
  userId: string
  /** Record id in the coach's student book; absent for people not in it. */
  studentId?: string
  name: string
  realName: string
  avatar: string
  /** 1 user (student), 2 coach. */
  appRole: number
  sex: number
  age: number
  birthday: string
  province: string
  city: string
  cityCode: string
  priceCityCode: string
  starSign: string
  introduce: string
  phone: string
  level: number
}

type PersonInput = Omit<WorldPerson, 'avatar' | 'age'> & { age?: number }

function person(p: PersonInput): WorldPerson {
  const age = p.age ?? (p.birthday ? dayjs().diff(dayjs(p.birthday), 'year') : 0)
  return { ...p, age, avatar: img(`avatar/user-${p.userId}.png`) }
}

const HZ = { province: '浙江省', city: '杭州市', priceCityCode: '' }

const CROWD = [
  '晨练小鹿', '阿杰不熬夜', '橙子在减脂', '豆豆爱拉伸', '木木的马甲线', '七七学游泳', '乐乐举铁中', '糖糖戒糖',
  '深蹲的猫', '一米八的梦', '西湖边散步', '夜骑的风', '瑜伽的小满', '骑行阿飞', '跳绳一千下', '打卡第99天',
  '柚子不吃饭', '平板支撑王', '周末去爬山', '早睡早起', '想练出腹肌', '爱马拉松的鱼', '燃脂的小熊', '健身房常客',
  '阳光的番茄', '拳击手小王', '飞盘少年', '普拉提初学', '桨板爱好者', '篮球少年阿泽', '羽毛球搭子', '壶铃挥一挥',
  '慢走的蜗牛', '力量举小白', '晚风和单车', '游泳的海豚', '登山的阿远', '体态在矫正', '核心很重要', '每天一万步',
  '小张爱健身', '攀岩的鹿鹿', '练腿不停歇', '乒乓球小将', '划船机达人', '跳操的阿琳', '冲浪的夏天', '太极的老李',
]

/** Everyone but the signed-in coach. */
export const people: readonly WorldPerson[] = [
  // the coach's book students, in book order
  person({ userId: '1742519087364825089', studentId: sid(601), name: '陈思雨', realName: '陈思雨', appRole: 1, sex: 2, birthday: '2000-03-08', ...HZ, cityCode: '330106', starSign: '双鱼座', introduce: '坚持每周三练，目标体脂22%', phone: '13805712468', level: 6 }),
  person({ userId: '1745102938475610113', studentId: sid(602), name: '李梦琪', realName: '李梦琪', appRole: 1, sex: 2, birthday: '2002-10-02', ...HZ, cityCode: '330105', starSign: '天秤座', introduce: '瑜伽爱好者，正在学普拉提', phone: '15158023796', level: 4 }),
  person({ userId: '1746650123987452929', studentId: sid(603), name: '周子涵', realName: '周子涵', appRole: 1, sex: 1, birthday: '1998-04-06', ...HZ, cityCode: '330106', starSign: '白羊座', introduce: '', phone: '18768145230', level: 3 }),
  person({ userId: '1747013578240159745', studentId: sid(604), name: '孙悦', realName: '孙悦', appRole: 1, sex: 2, birthday: '1993-09-01', province: '江苏省', city: '南京市', cityCode: '320106', priceCityCode: '', starSign: '处女座', introduce: '产后恢复中，慢慢来', phone: '13770582916', level: 5 }),
  person({ userId: '1748120934856273921', studentId: sid(605), name: '刘子轩', realName: '刘子轩', appRole: 1, sex: 1, birthday: '2004-12-01', ...HZ, cityCode: '330110', starSign: '射手座', introduce: '篮球和力量训练都爱', phone: '15267093418', level: 2 }),
  // a name of Latin letters, and one that starts with a digit and has no birthday (nor targets) yet
  person({ userId: sid(506), studentId: sid(606), name: 'Amy', realName: 'Amy Chen', appRole: 1, sex: 2, birthday: '1997-07-19', ...HZ, cityCode: '330106', starSign: '巨蟹座', introduce: '', phone: '13857109264', level: 2 }),
  person({ userId: sid(507), studentId: sid(607), name: '7号会员', realName: '韩嘉树', appRole: 1, sex: 1, birthday: '', ...HZ, cityCode: '330108', starSign: '', introduce: '', phone: '15088673102', level: 1 }),
  // other coaches
  person({ userId: '1739921048573620225', name: '王浩然', realName: '王浩然', appRole: 2, sex: 1, birthday: '1995-08-01', ...HZ, cityCode: '330108', priceCityCode: '330100', starSign: '狮子座', introduce: '国家职业健身教练，擅长增肌与体态矫正', phone: '13967120385', level: 12 }),
  person({ userId: '1740388261937152001', name: '赵一鸣', realName: '赵一鸣', appRole: 2, sex: 1, birthday: '1997-01-05', province: '上海市', city: '上海市', cityCode: '310104', priceCityCode: '310100', starSign: '摩羯座', introduce: '跑步教练，全马成绩3小时12分', phone: '13621987740', level: 9 }),
  // community users who are not in the coach's book
  person({ userId: sid(1450), name: '吴同学', realName: '吴思琪', appRole: 1, sex: 2, birthday: '1999-05-20', ...HZ, cityCode: '330106', starSign: '金牛座', introduce: '', phone: '13588224601', level: 1 }),
  person({ userId: sid(1001), name: '健身小白兔', realName: '', appRole: 1, sex: 2, birthday: '', ...HZ, cityCode: '330106', starSign: '', introduce: '', phone: '', level: 4 }),
  person({ userId: sid(1002), name: '跑者阿杰', realName: '', appRole: 1, sex: 1, birthday: '', ...HZ, cityCode: '330108', starSign: '', introduce: '', phone: '', level: 5 }),
  person({ userId: sid(1003), name: '路人甲', realName: '', appRole: 1, sex: 1, birthday: '', ...HZ, cityCode: '330102', starSign: '', introduce: '', phone: '', level: 6 }),
  // the community's crowd: followers of the coach and chat peers met once
  ...CROWD.map((name, i) =>
    person({ userId: sid(2000 + i), name, realName: '', appRole: i % 5 === 4 ? 2 : 1, sex: 1 + (i % 2), birthday: '', ...HZ, cityCode: '330106', starSign: '', introduce: '', phone: i % 5 === 4 ? `1398800${String(1000 + i).slice(-4)}` : '', level: 1 + (i % 7) }),
  ),
]

export function personOf(userId: unknown): WorldPerson | undefined {
  return people.find((p) => p.userId === String(userId))
}

/** The coach's book students, in book order. */
export function students(): (WorldPerson & { studentId: string })[] {
  return people.filter((p): p is WorldPerson & { studentId: string } => !!p.studentId)
}

/** Where the coach works. */
export const CITY = {
  cityCode: '330106',
  cityName: '杭州市',
  districtName: '西湖区',
  fullAddressName: '浙江省 杭州市 西湖区',
  latitude: 30.259244,
  longitude: 120.130142,
}

export interface WorldGym {
  id: string
  name: string
  avatarUrl: string
  distance: number
  address: string
  cityCode: string
  latitude: number
  longitude: number
}

/** The gyms of the coach's orders and schedule. */
export const GYMS: readonly WorldGym[] = [
  { id: sid(700), name: '乐动健身（文三路店）', avatarUrl: img('gym/gym-1.png'), distance: 1.2, address: '杭州市西湖区文三路259号', cityCode: CITY.cityCode, latitude: 30.2795, longitude: 120.1402 },
  { id: sid(701), name: '力美健身（黄龙店）', avatarUrl: img('gym/gym-2.png'), distance: 2.8, address: '杭州市西湖区黄龙路5号', cityCode: CITY.cityCode, latitude: 30.2706, longitude: 120.1478 },
  { id: sid(702), name: '铁馆私教工作室', avatarUrl: img('gym/gym-3.png'), distance: 4.5, address: '杭州市西湖区古墩路588号', cityCode: CITY.cityCode, latitude: 30.2901, longitude: 120.0998 },
  // Further gyms of the city, farther off: enough for three pages of the gym lists.
  { id: sid(703), name: '乐动健身（西溪店）', avatarUrl: img('gym/gym-4.png'), distance: 5.1, address: '杭州市西湖区文二西路738号', cityCode: CITY.cityCode, latitude: 30.2817, longitude: 120.0903 },
  { id: sid(704), name: '力美健身（古荡店）', avatarUrl: img('gym/gym-5.png'), distance: 5.5, address: '杭州市西湖区古翠路80号', cityCode: CITY.cityCode, latitude: 30.2853, longitude: 120.1175 },
  { id: sid(705), name: '燃力健身（学院路店）', avatarUrl: img('gym/gym-6.png'), distance: 6.2, address: '杭州市西湖区学院路77号', cityCode: CITY.cityCode, latitude: 30.2781, longitude: 120.1322 },
  { id: sid(706), name: '型动健身（翠苑店）', avatarUrl: img('gym/gym-7.png'), distance: 7.2, address: '杭州市西湖区翠苑街道文二路391号', cityCode: CITY.cityCode, latitude: 30.2842, longitude: 120.1228 },
  { id: sid(707), name: '超鹿健身（天目山路店）', avatarUrl: img('gym/gym-8.png'), distance: 7.6, address: '杭州市西湖区天目山路398号', cityCode: CITY.cityCode, latitude: 30.2722, longitude: 120.1137 },
  { id: sid(708), name: '乐动健身（莫干山路店）', avatarUrl: img('gym/gym-9.png'), distance: 8.3, address: '杭州市西湖区莫干山路100号', cityCode: CITY.cityCode, latitude: 30.2914, longitude: 120.149 },
  { id: sid(709), name: '觅动健身（蒋村店）', avatarUrl: img('gym/gym-10.png'), distance: 9.3, address: '杭州市西湖区五常大道1号', cityCode: CITY.cityCode, latitude: 30.2796, longitude: 120.0752 },
  { id: sid(710), name: '飞鱼健身（紫金港店）', avatarUrl: img('gym/gym-11.png'), distance: 9.7, address: '杭州市西湖区紫金港路21号', cityCode: CITY.cityCode, latitude: 30.2995, longitude: 120.0911 },
  { id: sid(711), name: '悦动健身（转塘店）', avatarUrl: img('gym/gym-12.png'), distance: 10.4, address: '杭州市西湖区转塘街道美院南街2号', cityCode: CITY.cityCode, latitude: 30.1619, longitude: 120.0803 },
  { id: sid(712), name: '铁人健身（西城广场店）', avatarUrl: img('gym/gym-13.png'), distance: 11.4, address: '杭州市西湖区文一西路551号', cityCode: CITY.cityCode, latitude: 30.2903, longitude: 120.0896 },
  { id: sid(713), name: '力美健身（三墩店）', avatarUrl: img('gym/gym-14.png'), distance: 11.8, address: '杭州市西湖区三墩镇振华路298号', cityCode: CITY.cityCode, latitude: 30.3172, longitude: 120.0968 },
  { id: sid(714), name: '燃力健身（北山路店）', avatarUrl: img('gym/gym-15.png'), distance: 12.5, address: '杭州市西湖区北山街道曙光路122号', cityCode: CITY.cityCode, latitude: 30.2683, longitude: 120.1436 },
  { id: sid(715), name: '乐动健身（留下店）', avatarUrl: img('gym/gym-16.png'), distance: 13.5, address: '杭州市西湖区留下街道屏基山路18号', cityCode: CITY.cityCode, latitude: 30.2523, longitude: 120.0591 },
  { id: sid(716), name: '型动健身（双浦店）', avatarUrl: img('gym/gym-17.png'), distance: 13.9, address: '杭州市西湖区双浦镇灵山街99号', cityCode: CITY.cityCode, latitude: 30.1502, longitude: 120.1106 },
  { id: sid(717), name: '超鹿健身（西湖文化广场店）', avatarUrl: img('gym/gym-18.png'), distance: 14.6, address: '杭州市西湖区天目山路176号', cityCode: CITY.cityCode, latitude: 30.2735, longitude: 120.1528 },
  { id: sid(718), name: '觅动健身（浙大西溪店）', avatarUrl: img('gym/gym-19.png'), distance: 15.6, address: '杭州市西湖区天目山路148号', cityCode: CITY.cityCode, latitude: 30.2708, longitude: 120.1486 },
  { id: sid(719), name: '飞鱼健身（申花店）', avatarUrl: img('gym/gym-20.png'), distance: 16.0, address: '杭州市西湖区申花路789号', cityCode: CITY.cityCode, latitude: 30.3021, longitude: 120.1032 },
  { id: sid(720), name: '悦动健身（灵隐店）', avatarUrl: img('gym/gym-21.png'), distance: 16.7, address: '杭州市西湖区灵隐路1号', cityCode: CITY.cityCode, latitude: 30.2431, longitude: 120.119 },
  { id: sid(721), name: '燃力健身（之江店）', avatarUrl: img('gym/gym-22.png'), distance: 17.7, address: '杭州市西湖区之江路888号', cityCode: CITY.cityCode, latitude: 30.1935, longitude: 120.1338 },
  { id: sid(722), name: '铁人健身（文新店）', avatarUrl: img('gym/gym-23.png'), distance: 18.1, address: '杭州市西湖区文新街道五联西苑12号', cityCode: CITY.cityCode, latitude: 30.289, longitude: 120.1044 },
  { id: sid(723), name: '力美健身（竞舟店）', avatarUrl: img('gym/gym-24.png'), distance: 18.8, address: '杭州市西湖区竞舟路256号', cityCode: CITY.cityCode, latitude: 30.2835, longitude: 120.1108 },
  { id: sid(724), name: '乐动健身（华星路店）', avatarUrl: img('gym/gym-25.png'), distance: 19.8, address: '杭州市西湖区华星路96号', cityCode: CITY.cityCode, latitude: 30.2771, longitude: 120.1247 },
  { id: sid(725), name: '型动健身（丰潭路店）', avatarUrl: img('gym/gym-26.png'), distance: 20.2, address: '杭州市西湖区丰潭路430号', cityCode: CITY.cityCode, latitude: 30.2968, longitude: 120.1178 },
  { id: sid(726), name: '超鹿健身（益乐路店）', avatarUrl: img('gym/gym-27.png'), distance: 20.9, address: '杭州市西湖区益乐路39号', cityCode: CITY.cityCode, latitude: 30.288, longitude: 120.121 },
]

let builtAt = dayjs()

/** The moment the current seed was built. */
export function seedNow(): dayjs.Dayjs {
  return builtAt
}

/** A backend date-time `days` days from the seed's day at `time` ("HH:mm" or "HH:mm:ss"). */
export function at(days: number, time = '00:00:00'): string {
  const hms = time.length === 5 ? `${time}:00` : time
  return `${builtAt.add(days, 'day').format('YYYY-MM-DD')} ${hms}`
}

/** The day "YYYY-MM-DD" that is `days` days from the seed's day. */
export function day(days = 0): string {
  return builtAt.add(days, 'day').format('YYYY-MM-DD')
}

/** A backend date-time `minutes` minutes from the moment the seed was built (negative: before). */
export function minutesFromNow(minutes: number): string {
  return builtAt.add(minutes, 'minute').format('YYYY-MM-DD HH:mm:ss')
}

/**
 * A mover for dates written as if today were `ref` ("YYYY-MM-DD"): each date or
 * date-time keeps its distance in days from today and its time of day.
 */
export function fromDay(ref: string): (text: string) => string {
  return (text) => {
    const days = dayjs(text.slice(0, 10)).diff(dayjs(ref), 'day')
    return builtAt.startOf('day').add(days, 'day').format('YYYY-MM-DD') + text.slice(10)
  }
}

/**
 * A mover for date-times written as if the seed were built at `ref`
 * ("YYYY-MM-DD HH:mm:ss"): each keeps its distance from that moment, so what
 * was in the past stays in the past at any hour of the day.
 */
export function fromMoment(ref: string): (text: string) => string {
  return (text) => builtAt.add(dayjs(text).diff(dayjs(ref)), 'millisecond').format('YYYY-MM-DD HH:mm:ss')
}

function seed() {
  builtAt = dayjs()
  const coach: CoachRecord = {
    id: COACH_ID,
    user_id: COACH_ID,
    userId: COACH_ID,
    nickName: '林晓教练',
    realName: '林晓',
    phone: '13912345678',
    avatar: img(`avatar/coach-${COACH_ID}.png`),
    sex: 2,
    cityName: CITY.cityName,
    extra: '{"level":"高级教练","years":6}',
    status: 1,
    isRealName: 1,
    idCard: '330106199203154826',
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
