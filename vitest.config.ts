import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      // Frames are never fetched: the tests read what a frame would show, and
      // markup under test may name addresses outside this machine. A frame takes
      // its address without loading it, quietly (a refused load logs an error).
      environmentOptions: { happyDOM: { settings: { navigation: { disableChildFrameNavigation: true, disableChildPageNavigation: true }, disableJavaScriptFileLoading: true, disableCSSFileLoading: true, handleDisabledFileLoadingAsSuccess: true } } },
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'tests/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      restoreMocks: true,
      testTimeout: 20000,
      // Logs show for failing tests only, so that a failure is easy to find.
      silent: 'passed-only',
      env: { TZ: 'Asia/Shanghai' },
      // The kit's components import their styles: Vite, not Node, loads them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
