// Writes a drawing (ImageMagick's drawing language, as under assets-src/) as SVG, for pictures
// drawn from shapes alone: the browser draws the same shapes, sharp at any size, from a file a
// tenth of the picture's. Run by npm run assets: npx tsx scripts/mvg-to-svg.ts SOURCE.mvg OUT.svg
// Knows the shapes and settings our drawings use; anything else (text among them) is refused.
import { readFileSync, writeFileSync } from 'node:fs'

/**
 * The drawing settings in force at one moment; push saves a copy of them and pop brings it back.
 */
interface State {
  fill: string
  stroke: string
  strokeWidth: number
  dash: number[]
  linecap: string
  linejoin: string
  transform: string[]
}

/**
 * Reads an "x,y" token, which also carries scale factors, radii and angle pairs. A missing token,
 * as at the end of the source, throws like a malformed one.
 */
const point = (token: string | undefined): [number, number] => {
  const m = /^(-?[\d.]+),(-?[\d.]+)$/.exec(token ?? '')
  if (!m) throw new Error(`a point was expected, not ${token}`)
  return [Number(m[1]), Number(m[2])]
}
const isPoint = (token: string | undefined) => token !== undefined && /^-?[\d.]+,-?[\d.]+$/.test(token)
const isNumber = (token: string | undefined) => token !== undefined && /^-?[\d.]+$/.test(token)
/**
 * The ampersand goes first, or the entities made by the later steps would be escaped again.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
const round = (n: number) => Number(n.toFixed(3))

/**
 * A quoted string becomes one token without its quotes, so path data with spaces stays whole. Only
 * lines that begin with # are comments; a colour such as #ff0000 after a word is kept.
 */
function tokens(source: string): string[] {
  const out: string[] = []
  for (const line of source.split('\n')) {
    if (line.trimStart().startsWith('#')) continue
    for (const m of line.matchAll(/'([^']*)'|"([^"]*)"|(\S+)/g)) out.push(m[1] ?? m[2] ?? m[3])
  }
  return out
}

export function mvgToSvg(source: string): string {
  // Size and background come only from this comment line, which the tokenizer skips: "# a.mvg:
  // 40x30, background none" gives 40, 30 and no backdrop.
  const head = /^# [^:]+: (\d+)x(\d+), background ([^,\s]+)/.exec(source.split('\n')[0])
  if (!head) throw new Error("the first line must read '# PATH: WxH, background COLOUR'")
  const [width, height, background] = [Number(head[1]), Number(head[2]), head[3]]
  const t = tokens(source)
  let state: State = {
    fill: '#000000',
    stroke: 'none',
    strokeWidth: 1,
    dash: [],
    linecap: 'butt',
    linejoin: 'miter',
    transform: [],
  }
  const saved: State[] = []
  const shapes: string[] = []
  // Writes a shape with the settings in force at this moment, so later changes do not touch it.
  // Stroke settings equal to SVG's own defaults are left out.
  const emit = (tag: string, attrs: Record<string, string | number>) => {
    const all: Record<string, string | number> = { ...attrs, fill: state.fill }
    if (state.stroke !== 'none') {
      all.stroke = state.stroke
      all['stroke-width'] = state.strokeWidth
      if (state.dash.length > 0) all['stroke-dasharray'] = state.dash.join(' ')
      if (state.linecap !== 'butt') all['stroke-linecap'] = state.linecap
      if (state.linejoin !== 'miter') all['stroke-linejoin'] = state.linejoin
    }
    if (state.transform.length > 0) all.transform = state.transform.join(' ')
    const text = Object.entries(all)
      .map(([k, v]) => `${k}="${escape(String(v))}"`)
      .join(' ')
    shapes.push(`<${tag} ${text}/>`)
  }
  // Takes points until another kind of token and returns the index after them, which the caller
  // must store in its own i.
  const points = (i: number): [Array<[number, number]>, number] => {
    const list: Array<[number, number]> = []
    while (isPoint(t[i])) list.push(point(t[i++]))
    return [list, i]
  }
  // No step in the loop header: each case moves i past its own operands, and one left behind would
  // be read as the next word.
  for (let i = 0; i < t.length;) {
    const word = t[i++]
    switch (word) {
      case 'fill':
        state.fill = t[i++]
        break
      case 'stroke':
        state.stroke = t[i++]
        break
      case 'stroke-width':
        state.strokeWidth = Number(t[i++])
        break
      case 'stroke-linecap':
        state.linecap = t[i++]
        break
      case 'stroke-linejoin':
        state.linejoin = t[i++]
        break
      case 'stroke-dasharray': {
        const dash: number[] = []
        while (isNumber(t[i])) dash.push(Number(t[i++]))
        state.dash = dash
        break
      }
      case 'push':
      case 'pop':
        if (t[i++] !== 'graphic-context') throw new Error(`${word} what?`)
        // The arrays are copied because translate and scale push onto the current one in place;
        // shared, they would alter the saved state too. A pop with nothing saved keeps the current
        // state.
        if (word === 'push') saved.push({ ...state, dash: [...state.dash], transform: [...state.transform] })
        else state = saved.pop() ?? state
        break
      case 'translate': {
        const [x, y] = point(t[i++])
        state.transform.push(`translate(${x} ${y})`)
        break
      }
      case 'scale': {
        const [x, y] = point(t[i++])
        // Appended on the right, so it acts inside the earlier transforms: after translate(10 20),
        // scale(2 2) puts the point 5,5 at 20,30.
        state.transform.push(`scale(${x} ${y})`)
        break
      }
      case 'circle': {
        const [cx, cy] = point(t[i++])
        const [px, py] = point(t[i++])
        // The second point lies on the rim: centre 50,50 and point 50,20 give radius 30.
        emit('circle', { cx, cy, r: round(Math.hypot(px - cx, py - cy)) })
        break
      }
      case 'ellipse': {
        const [cx, cy] = point(t[i++])
        const [rx, ry] = point(t[i++])
        const [from, to] = point(t[i++])
        // The third pair is the start and end angle in degrees: 0,360 passes, while 0,180 is an
        // arc and is refused.
        if (to - from < 360) throw new Error('only whole ellipses are drawn as SVG')
        emit('ellipse', { cx, cy, rx, ry })
        break
      }
      case 'line': {
        const [x1, y1] = point(t[i++])
        const [x2, y2] = point(t[i++])
        emit('line', { x1, y1, x2, y2 })
        break
      }
      case 'rectangle':
      case 'roundrectangle': {
        const [x0, y0] = point(t[i++])
        const [x1, y1] = point(t[i++])
        const corner = word === 'roundrectangle' ? point(t[i++]) : null
        // The two points are opposite corners, whereas SVG wants a size: 10,20 and 50,80 give
        // width 40 and height 60.
        emit('rect', {
          x: x0,
          y: y0,
          width: round(x1 - x0),
          height: round(y1 - y0),
          ...(corner ? { rx: corner[0], ry: corner[1] } : {}),
        })
        break
      }
      case 'polygon':
      case 'polyline': {
        const [list, next] = points(i)
        i = next
        emit(word, { points: list.map((p) => p.join(',')).join(' ') })
        break
      }
      case 'path':
        emit('path', { d: t[i++] })
        break
      default:
        throw new Error(`"${word}" is not drawn as SVG`)
    }
  }
  // Placed before the shapes, because SVG paints in document order and they must lie over it.
  const backdrop = background === 'none' ? '' : `<rect width="100%" height="100%" fill="${escape(background)}"/>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${backdrop}${shapes.join('')}</svg>\n`
  )
}

// Converts only when run as a script, so importing the function reads and writes no files.
if (process.argv[1]?.endsWith('mvg-to-svg.ts')) {
  const [source, out] = process.argv.slice(2)
  if (!source || !out) throw new Error('usage: mvg-to-svg.ts SOURCE.mvg OUT.svg')
  writeFileSync(out, mvgToSvg(readFileSync(source, 'utf8')))
}
