// What the browser tests drive in the live rooms through `__tovira.live`.
export { liveData, postLiveText, postLiveEvent, postLiveGift, postLiveEnter } from './fixtures/live'
