import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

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
})
