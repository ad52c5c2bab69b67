import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { createHash } from 'node:crypto'

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? sources(path) : /\.(tsx?|css)$/.test(name) ? [path] : []
  })
}

describe('pictures', () => {
  const named = new Set(
    sources('src').flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\/asset\/[\w/]+\.(?:png|jpe?g)/g)].map((m) => m[0]),
    ),
  )

  it('every picture a screen names is drawn, and each is small', () => {
    expect(named.size).toBeGreaterThan(5)
    for (const path of named) {
      const file = join('public', path)
      expect(existsSync(file), path).toBe(true)
      expect(statSync(file).size, path).toBeLessThan(50 * 1024)
    }
  })

  it('every picture has its drawing, which names it and its size', () => {
    const pictures = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name)
        return statSync(path).isDirectory() ? pictures(path) : /\.(png|jpe?g)$/.test(name) ? [path] : []
      })
    const shipped = pictures('public/asset').map((file) => file.slice('public/asset/'.length))
    expect(shipped.length).toBeGreaterThan(5)
    for (const picture of shipped) {
      const drawing = join('assets-src', picture.replace(/\.\w+$/, '.mvg'))
      expect(existsSync(drawing), `${drawing} (npm run assets draws from it)`).toBe(true)
      const head = readFileSync(drawing, 'utf8').split('\n')[0]
      expect(head, drawing).toMatch(new RegExp(`^# ${picture}: \\d+x\\d+, background \\S+$`))
    }
  })

  it('the splash placeholder was made from the splash picture as it is now', () => {
    const placeholder = JSON.parse(readFileSync('src/splash_placeholder.json', 'utf8')) as {
      source: string
      sha256: string
      dataUrl: string
    }
    const now = createHash('sha256').update(readFileSync(placeholder.source)).digest('hex')
    expect(now, 'run: npx tsx scripts/splash-placeholder.ts').toBe(placeholder.sha256)
    expect(placeholder.dataUrl).toMatch(/^data:image\/webp;base64,[A-Za-z0-9+/=]+$/)
  })
})
