import { defineConfig, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'

/**
 * The first screen's styles go inside the page itself, so the page paints its splash without
 * waiting for a stylesheet to arrive.
 */
function inlineStartStyles(): Plugin {
  return {
    name: 'inline-start-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const page = bundle['index.html']
      if (!page || page.type !== 'asset') return
      let html = String(page.source)
      html = html.replace(/<link rel="stylesheet"[^>]*href="\/(assets\/[^"]+\.css)"[^>]*>/g, (link, file: string) => {
        const sheet = bundle[file]
        if (!sheet || sheet.type !== 'asset') return link
        delete bundle[file]
        return `<style>${String(sheet.source)}</style>`
      })
      page.source = html
    },
  }
}

/**
 * The splash picture paints with the page's first frame: a tiny inline copy of it sits under the
 * full picture until that has arrived.
 */
function splashPlaceholder(): Plugin {
  return {
    name: 'splash-placeholder',
    transformIndexHtml(html) {
      const { dataUrl } = JSON.parse(readFileSync('src/splash_placeholder.json', 'utf8')) as { dataUrl: string }
      return html.replace(
        '<img class="splash" src="/asset/image/splash.jpg"',
        `<img class="splash" src="${dataUrl}" alt="" /><img class="splash" src="/asset/image/splash.jpg"`,
      )
    },
  }
}

// SERVICE_HOST names the service at build time; unset, the client calls /api/ on its own origin.
const serviceHost = process.env.SERVICE_HOST ?? ''

export default defineConfig(({ mode }) => {
  if (
    mode === 'production' &&
    serviceHost !== '' &&
    /^http:\/\//i.test(serviceHost) &&
    !/^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/i.test(serviceHost)
  ) {
    throw new Error(`SERVICE_HOST ${serviceHost}: a production build talks to its service over https`)
  }
  return {
    plugins: [react(), inlineStartStyles(), splashPlaceholder()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __SERVICE_HOST__: JSON.stringify(serviceHost) },
    build: { target: 'es2022', assetsInlineLimit: 0, chunkSizeWarningLimit: 300 },
    server: {
      host: '127.0.0.1',
      proxy: {
        '/api': `http://127.0.0.1:${process.env.SERVICE_PORT ?? 8080}`,
        '/uploads': `http://127.0.0.1:${process.env.SERVICE_PORT ?? 8080}`,
      },
    },
  }
})
