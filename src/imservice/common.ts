// Chat engine set-up. The engine itself arrives with the chat layer; until
// then creation only records its options.
export interface ChatEngineOptions {
  appKey: string
  naviServer: string
  fileServer: string
  statisticServer: string
  kickReconnectDevice: boolean
  compressOptions: Record<string, string>
}

export function create(options: ChatEngineOptions, app: unknown): void {
  void options
  void app
}
