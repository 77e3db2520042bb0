/**
 * Chat engine creation and the send family. Pages fill a `ChatMessageFields`
 * record and call one send function; they hear back twice, when the message
 * is saved on the phone and when it has been sent.
 */
import { chatEnginePlugin, type ChatEngine, type ChatMessage } from '@/platform/chatEngine'
import { engineHolder } from './engineHolder'
import { pushOptions } from './pushOptions'
import installListener, { type ListenerApp } from './listener'
import { noteEngineCreated } from './ready'
import { imLog, isEmpty, refuse, whole } from './args'

/**
 * The one list of compression settings: `create` copies by it and CompressKey derives from it, so
 * a name added here also becomes an option of ChatEngineOptions.
 */
const COMPRESS_KEYS = [
  'originalImageQuality',
  'originalImageSize',
  'originalImageMaxSize',
  'thumbnailQuality',
  'thumbnailMaxSize',
  'thumbnailMinSize',
  'sightCompressWidth',
  'sightCompressHeight',
  'locationThumbnailQuality',
  'locationThumbnailWidth',
  'locationThumbnailHeight',
] as const

type CompressKey = (typeof COMPRESS_KEYS)[number]

export type ChatEngineOptions = {
  appKey: string
  naviServer: string
  fileServer: string
  statisticServer: string
  kickReconnectDevice: boolean
} & { [K in CompressKey]?: string }

/** The app's own native custom message type, counted as unread. */
const NATIVE_TYPE = 'tovira'
const NATIVE_FLAG_COUNTED = 2

/** Asks the engine for its instance; the launch does not wait for it. */
export function create(options: ChatEngineOptions, app?: ListenerApp): void {
  // The `?.` lets an absent options record end in the same toast as an empty key, instead of
  // throwing into the launch.
  if (isEmpty(options?.appKey)) {
    refuse('appKey为空')
    return
  }
  const compressOptions: Record<string, string> = {}
  for (const key of COMPRESS_KEYS) {
    const v = options[key]
    // Absent and empty settings are left out of the record, and the others stay texts: '80' is
    // passed as '80', not 80.
    if (typeof v === 'string' && v !== '') compressOptions[key] = v
  }
  chatEnginePlugin()
    .create(options.appKey, {
      naviServer: options.naviServer,
      fileServer: options.fileServer,
      statisticServer: options.statisticServer,
      kickReconnectDevice: options.kickReconnectDevice,
      compressOptions,
      pushOptions,
      enablePush: true,
    })
    .then(async (instance) => {
      // The first instance wins: a later answer is dropped, so the holder is not overwritten and
      // the listeners are not installed twice. No await stands between this check and the
      // assignment, so two answers cannot both get through.
      if (!instance || engineHolder.RCIMIWEngineInstance) return
      imLog('engine created', instance)
      // Must be set before `addListener`, which takes the engine from the holder and returns at
      // once when there is none.
      engineHolder.RCIMIWEngineInstance = instance
      // Awaited so that the handler reporting connection changes is installed before the creation
      // is noted.
      await addListener(app)
      noteEngineCreated()
    })
    .catch((e) => imLog('create failed', e))
}

/** Registers the native custom type, then installs the listeners whatever the answer. */
export async function addListener(app?: ListenerApp): Promise<void> {
  const engine = engineHolder.RCIMIWEngineInstance
  if (!engine) return
  try {
    // A rejection is caught right here; if it left this function, the listeners below would not be
    // installed and no engine event would reach the app.
    imLog('registerNativeCustomMessage', await engine.registerNativeCustomMessage(NATIVE_TYPE, NATIVE_FLAG_COUNTED))
  } catch (e) {
    imLog('registerNativeCustomMessage failed', e)
  }
  installListener(app)
}

type Text = string | number

/** One flat record of texts from which a message of one kind is built. */
export interface ChatMessageFields {
  /**
   * All fields are optional because one record serves every kind of message; what a kind requires
   * stands in the list its send function gives to `passes`.
   */
  conversationType?: Text
  targetId?: string
  channelId?: string
  userId?: string
  name?: string
  portrait?: string
  alias?: string
  userExtra?: string
  extra?: string
  pushContent?: string
  pushData?: string
  content?: string
  mentionedType?: Text
  userIdList?: string
  mentionedContent?: string
  keys?: string
  values?: string
  filePath?: string
  original?: boolean
  duration?: Text
  longitude?: Text
  latitude?: Text
  poiName?: string
  policy?: Text
  messageIdentifier?: string
}

export type OnSaved = (r: { message: ChatMessage }) => void
export type OnSent = (r: { code: number; message: ChatMessage }) => void

/**
 * Each key is also a field name of ChatMessageFields: `passes` uses the same key to read the field
 * and to find its toast.
 */
const REFUSALS = {
  conversationType: '会话类型为空',
  targetId: '会话Id为空',
  content: '发送文本为空',
  longitude: '经度为空',
  latitude: '纬度为空',
  poiName: '位置信息空',
  policy: '存储策略类型为空',
  messageIdentifier: '标识符为空',
  keys: '内容的键空',
  values: '内容的值空',
} as const

/**
 * 'engine' is a step like the fields, so its place in a list decides whether a missing engine or
 * an empty field ends the call first.
 */
type Check = keyof typeof REFUSALS | 'engine'

/** Runs the checks in their order; the engine when all pass, else nothing. */
function passes(f: ChatMessageFields, checks: readonly Check[]): ChatEngine | undefined {
  // Set only by the 'engine' step, so a list without that step yields nothing even when every
  // field is filled.
  let engine: ChatEngine | undefined
  for (const step of checks) {
    if (step === 'engine') {
      engine = engineHolder.RCIMIWEngineInstance
      if (!engine) return undefined
    } else if (isEmpty(f[step])) {
      // Only the first empty field gets a toast. The number 0 is not empty, so a longitude of 0
      // passes.
      refuse(REFUSALS[step])
      return undefined
    }
  }
  return engine
}

/** "a,b" and "1" as {a: "1", b: undefined}: extra values are dropped. */
function zip(keys: unknown, values: unknown): Record<string, string | undefined> {
  const vs = String(values).split(',')
  const out: Record<string, string | undefined> = {}
  // Pairing goes by position, and a repeated key keeps its last value: "a,a" with "1,2" gives {a:
  // "2"}.
  String(keys)
    .split(',')
    .forEach((k, i) => (out[k] = vs[i]))
  return out
}

/**
 * Changes the given message and returns that same object, so a caller may chain the result or
 * ignore it.
 */
function complete(m: ChatMessage, f: ChatMessageFields, withExtra: boolean): ChatMessage {
  // Two different extras: `userExtra` belongs to the sender's info, while `extra` goes on the
  // message itself.
  if (!isEmpty(f.userId)) m.userInfo = { userId: f.userId!, name: f.name, portrait: f.portrait, alias: f.alias, extra: f.userExtra }
  if (withExtra) m.extra = f.extra ?? ''
  // Push texts are set only as a pair; with one of them empty, the message gets neither.
  if (!isEmpty(f.pushContent) && !isEmpty(f.pushData)) m.pushOptions = { pushContent: f.pushContent!, pushData: f.pushData! }
  return m
}

async function sendPlain(engine: ChatEngine, m: ChatMessage, saved?: OnSaved, sent?: OnSent): Promise<void> {
  // What is logged is the answer to the call itself; the page hears of the saving and the sending
  // through the two callbacks.
  imLog('sendMessage', await engine.sendMessage(m, { onMessageSaved: saved, onMessageSent: sent }))
}

async function sendMedia(engine: ChatEngine, m: ChatMessage, saved?: OnSaved, sent?: OnSent): Promise<void> {
  imLog('sendMediaMessage', await engine.sendMediaMessage(m, { onMediaMessageSaved: saved, onMediaMessageSent: sent }))
}

/** Failures of the engine bridge end the call with a log line. */
async function guarded(name: string, run: () => Promise<void>): Promise<void> {
  try {
    // The await keeps a rejection inside this try. The promise returned to the page therefore
    // resolves after a logged failure too.
    await run()
  } catch (e) {
    imLog(name, 'failed', e)
  }
}

export function sendTextMessage(f: ChatMessageFields, saved?: OnSaved, sent?: OnSent): Promise<void> {
  return guarded('sendTextMessage', async () => {
    // The fields come before the engine here, so an empty text is toasted even when no engine
    // exists yet.
    const engine = passes(f, ['conversationType', 'targetId', 'content', 'engine'])
    if (!engine) return
    const m = await engine.createTextMessage(whole(f.conversationType), f.targetId!, f.channelId, f.content!)
    if (!m) {
      // Only text messages toast a failed creation; the other kinds return silently.
      refuse('createTextMessage 失败')
      return
    }
    complete(m, f, true)
    if (!isEmpty(f.mentionedType)) {
      // An empty list is handled apart because ''.split(',') gives [''], a list with one empty id.
      // Type "2" with "u1,u2" becomes type 2 for ['u1', 'u2'].
      m.mentionedInfo = { type: whole(f.mentionedType), userIdList: isEmpty(f.userIdList) ? [] : String(f.userIdList).split(','), mentionedContent: f.mentionedContent }
    }
    if (!isEmpty(f.keys) && !isEmpty(f.values)) m.expansion = zip(f.keys, f.values)
    await sendPlain(engine, m, saved, sent)
  })
}

export function sendImageMessage(f: ChatMessageFields, saved?: OnSaved, sent?: OnSent): Promise<void> {
  return guarded('sendImageMessage', async () => {
    const engine = passes(f, ['conversationType', 'targetId', 'engine'])
    if (!engine) return
    const m = await engine.createImageMessage(whole(f.conversationType), f.targetId!, f.channelId, f.filePath!)
    if (!m) return
    complete(m, f, true)
    // Anything but a real true, an absent flag included, sends with `original` false.
    m.original = f.original === true
    await sendMedia(engine, m, saved, sent)
  })
}

export function sendVoiceMessage(f: ChatMessageFields, saved?: OnSaved, sent?: OnSent): Promise<void> {
  return guarded('sendVoiceMessage', async () => {
    // With the engine first, a call made before creation ends without any toast, whatever the
    // fields hold.
    const engine = passes(f, ['engine', 'conversationType', 'targetId'])
    if (!engine) return
    const m = await engine.createVoiceMessage(whole(f.conversationType), f.targetId!, f.channelId, f.filePath!, f.duration)
    if (!m) return
    await sendMedia(engine, complete(m, f, true), saved, sent)
  })
}

export function sendSightMessage(f: ChatMessageFields, saved?: OnSaved, sent?: OnSent): Promise<void> {
  return guarded('sendSightMessage', async () => {
    const engine = passes(f, ['conversationType', 'targetId', 'engine'])
    if (!engine) return
    const m = await engine.createSightMessage(whole(f.conversationType), f.targetId!, f.channelId, f.filePath!, f.duration)
    if (!m) return
    await sendMedia(engine, complete(m, f, true), saved, sent)
  })
}

/** Every location message shows the same local picture as its thumbnail. */
export const LOCATION_THUMBNAIL = 'file:///community/address.png'

export function sendLocationMessage(f: ChatMessageFields, saved?: OnSaved, sent?: OnSent): Promise<void> {
  return guarded('sendLocationMessage', async () => {
    const engine = passes(f, ['engine', 'conversationType', 'targetId', 'longitude', 'latitude', 'poiName'])
    if (!engine) return
    // Coordinates go through parseFloat because `whole` would cut the fraction: "120.15" must stay
    // 120.15, not become 120.
    const m = await engine.createLocationMessage(
      whole(f.conversationType),
      f.targetId!,
      f.channelId,
      parseFloat(String(f.longitude)),
      parseFloat(String(f.latitude)),
      f.poiName!,
      LOCATION_THUMBNAIL,
    )
    if (!m) return
    await sendPlain(engine, complete(m, f, true), saved, sent)
  })
}

export function sendCustomMessage(f: ChatMessageFields, saved?: OnSaved, sent?: OnSent): Promise<void> {
  return guarded('sendCustomMessage', async () => {
    const engine = passes(f, ['engine', 'conversationType', 'targetId', 'policy', 'messageIdentifier', 'keys', 'values'])
    if (!engine) return
    // The paired keys and values are the message's content here, whereas a text message carries
    // them as its expansion.
    const m = await engine.createCustomMessage(whole(f.conversationType), f.targetId!, f.channelId, whole(f.policy), f.messageIdentifier!, zip(f.keys, f.values))
    if (!m) return
    // The false leaves the message's `extra` unset, even when the record has one.
    await sendPlain(engine, complete(m, f, false), saved, sent)
  })
}
