import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/support/unit-setup.ts'],
      restoreMocks: true,
      // The first test of a file (or its first beforeEach, which may import the page) may wait for
      // Vite to transform the lazily loaded overlays; on a machine busy with other work that alone
      // can take many seconds.
      testTimeout: 30000,
      hookTimeout: 30000,
      // Vant's components import their own style sheets; let Vite handle them instead of Node.
      server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
    },
  }),
)
