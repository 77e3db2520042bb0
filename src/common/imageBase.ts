import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/config/settings'

/** The image base pictures are read from (kept in storage, the setting before launch wrote it). */
export function imageBase(): string {
  return String(getStorageSync('imgUrl') || settings.imgUrl)
}

/** The second image base, for sounds and app pictures. */
export function appImageBase(): string {
  return String(getStorageSync('imgUrlAPP') || settings.imgUrlAPP)
}

/** The image bases, written at launch and after every storage clear. */
export function writeImageBases(): void {
  setStorageSync('imgUrlAPP', settings.imgUrlAPP)
  setStorageSync('imgUrl', settings.imgUrl)
}
