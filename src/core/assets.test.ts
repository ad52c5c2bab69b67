/*
 * Holds the pictures, the drawings they come from and the code that names them to one another. The
 * picture paths are gathered from the text of the sources once, while the suite is being defined,
 * and several tests start from that set; the others walk the asset directories or read the splash
 * placeholder's JSON. Paths are relative, so the tests must run from the project's root.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { createHash } from 'node:crypto'
import { formsOf } from '@/presentation/screens/entry_assets'
import { mvgToSvg } from '../../scripts/mvg-to-svg'

/**
 * Walks the tree depth first and returns paths that still begin with `dir`; files other than .ts,
 * .tsx and .css add nothing.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? sources(path) : /\.(tsx?|css)$/.test(name) ? [path] : []
  })
}

describe('pictures', () => {
  // A path counts only where it stands whole in a source; one pieced together at run time is not
  // found. The set folds repeated uses of a picture into one.
  const named = new Set(
    sources('src').flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\/asset\/[\w/]+\.(?:png|jpe?g)/g)].map((m) => m[0]),
    ),
  )

  // A second name for the same set, because the test of the lighter forms has a `named` of its own
  // that hides the outer one.
  const pictures = named

  it('every picture a screen names is drawn, and each is small', () => {
    // Without a lower bound, a pattern or directory that yields nothing would let the loop below
    // pass with no picture checked.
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
      // A first line that passes for `icons/logo.png` is "# icons/logo.png: 64x64, background
      // none, also webp svg". The part from ", also" may be absent.
      expect(head, drawing).toMatch(new RegExp(`^# ${picture}: \\d+x\\d+, background [^,\\s]+(, also [a-z ]+)?$`))
    }
  })

  it('the screens offer each lighter form the drawings name, and only those', () => {
    const drawings = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name)
        return statSync(path).isDirectory() ? drawings(path) : name.endsWith('.mvg') ? [path] : []
      })
    const named = drawings('assets-src').flatMap((drawing) => {
      const head = readFileSync(drawing, 'utf8').split('\n')[0]
      // For that same line `picture` is "icons/logo.png" and `forms` is "webp svg". Without ",
      // also" the group is undefined, and the drawing adds no entries.
      const [, picture, forms] = /^# ([^:]+):.*?(?:, also ([a-z ]+))?$/.exec(head)!
      return (forms ?? '')
        .split(' ')
        .filter(Boolean)
        .map((form) => ({ src: `/asset/${picture}`, lighter: `/asset/${picture.replace(/\.\w+$/, `.${form}`)}` }))
    })
    expect(named.length).toBeGreaterThan(3)
    const offered = [...pictures].flatMap((src) => formsOf(src).sources.map((s) => ({ src, lighter: s.srcSet })))
    // Compared as sets, so order and repeats don't matter, while a form missing on either side
    // fails.
    expect(new Set(offered.map((o) => o.lighter))).toEqual(new Set(named.map((n) => n.lighter)))
    for (const { src, lighter } of offered) {
      expect(existsSync(join('public', lighter)), `${lighter} (npm run assets)`).toBe(true)
      expect(statSync(join('public', lighter)).size, lighter).toBeLessThan(statSync(join('public', src)).size)
    }
  })

  it('each picture drawn as SVG is its drawing as it is now', () => {
    for (const src of pictures) {
      const svg = formsOf(src).sources.find((s) => s.type === 'image/svg+xml')
      if (!svg) continue
      const drawing = join('assets-src', src.slice('/asset/'.length).replace(/\.\w+$/, '.mvg'))
      // The whole text must match, so a change to the drawing or to the converter's result fails
      // here until the SVG is written again.
      expect(readFileSync(join('public', svg.srcSet), 'utf8'), 'run: npm run assets').toBe(
        mvgToSvg(readFileSync(drawing, 'utf8')),
      )
    }
  })

  it('the splash placeholder was made from the splash picture as it is now', () => {
    const placeholder = JSON.parse(readFileSync('src/splash_placeholder.json', 'utf8')) as {
      source: string
      sha256: string
      dataUrl: string
    }
    // The JSON names its own source picture. The hash is taken over that file's bytes, so even a
    // change that can't be seen calls for a new placeholder.
    const now = createHash('sha256').update(readFileSync(placeholder.source)).digest('hex')
    expect(now, 'run: npx tsx scripts/splash-placeholder.ts').toBe(placeholder.sha256)
    expect(placeholder.dataUrl).toMatch(/^data:image\/webp;base64,[A-Za-z0-9+/=]+$/)
  })
})
