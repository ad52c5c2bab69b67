/*
 * Runs the tests as three projects chosen by folder: `src` in jsdom, `server` and `scripts` in
 * Node. Each extends the root settings, so plugin, aliases and constant are set once.
 */
import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { fileURLToPath } from 'node:url'

/**
 * Vitest takes this file instead of `vite.config.ts`, so an alias or `define` that tested code
 * needs must stand in both. A test matching no `include`, such as a `.test.tsx` under `server`,
 * never runs.
 */
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@forms': fileURLToPath(new URL('./forms', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  define: { __SERVICE_HOST__: JSON.stringify('') },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        // A suite's set-up starts services and fills databases: on PostgreSQL under a busy machine
        // that can pass ten seconds.
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          testTimeout: 20000,
          hookTimeout: 60000,
        },
      },
      {
        extends: true,
        test: { name: 'build', environment: 'node', include: ['scripts/**/*.test.ts'], testTimeout: 20000 },
      },
    ],
  },
})
