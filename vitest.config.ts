import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'tests/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      restoreMocks: true,
      testTimeout: 20000,
      env: { TZ: 'Asia/Shanghai' },
      // The kit's components import their styles: Vite, not Node, loads them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
