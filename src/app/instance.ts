import { createGlobalData, type GlobalData } from './globalData'

/**
 * The app object as services see it: its globalData. It lives apart from the
 * launch module (`src/app/index.ts`) so that a service can reach it without
 * importing the code that starts every service.
 */
export interface AppInstance {
  globalData: GlobalData
}

let current: AppInstance | null = null

/** The running app. Before the launch code has made one, a bare one holds globalData. */
export function getApp(): AppInstance {
  if (!current) current = { globalData: createGlobalData() }
  return current
}

/** The running app's globalData. */
export function globalData(): GlobalData {
  return getApp().globalData
}

/** Makes `app` the running app (the launch code, and tests starting afresh). */
export function setApp<T extends AppInstance>(app: T): T {
  current = app
  return app
}
