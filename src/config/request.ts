import type { App } from 'vue'

// HTTP client set-up; configured once with the application at start-up.
export function setupRequest(app: App): void {
  void app
}
