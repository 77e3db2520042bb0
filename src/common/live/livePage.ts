/** What a live page calls on its pusher component (ref `livepage`). */
export interface LivePageApi {
  initPusher(): void
  startPreview(): void
  stopPreview(): void
  switchCamera(o: { isFront: boolean }): void
  pausePush(): void
  resumePush(): void
  startPush(url: string): void
  stopPush(): void
  destroyPusher(): void
  isPushing(): void
  setWaterMark(): void
  setBeautyLevel(level: number): void
  setWhitenessLevel(level: number): void
  setRuddyLevel(level: number): void
  setFilter(key: string): void
  setFilterStrength(strength: number): void
}
