// A query that is built once and then run with new values. Building a large query with the
// builder (a copy of the whole tree at every step, then the SQL text) costs several times what
// running it costs; a query asked for on every request is worth building once.
import type { Compilable, CompiledQuery } from 'kysely'
import type { Query } from './engine.ts'

/** Stands for the value at `at` while the query is built. */
class StandIn {
  constructor(readonly at: number) {}
}

interface Built {
  compiled: CompiledQuery
  /** For each parameter of the SQL: the position of the value it takes, or its own constant. */
  slots: ({ at: number } | { constant: unknown })[]
}

/**
 * The query `build` makes, compiled once for each database, with `values` in the places of the
 * ones it was built with. Each value must reach the query as one bound value, as `where`,
 * `limit` and a `sql` template's values do; a value that shapes the SQL (a column, a list whose
 * length varies) cannot be given here.
 */
export function compiledOnce<V extends unknown[], R>(
  build: (q: Query, ...values: V) => Compilable<R>,
): (q: Query, ...values: V) => CompiledQuery<R> {
  const built = new WeakMap<Query, Built>()
  return (q, ...values) => {
    let once = built.get(q)
    if (!once) {
      const compiled = build(q, ...(values.map((_, at) => new StandIn(at)) as V)).compile()
      const slots = compiled.parameters.map((p) => (p instanceof StandIn ? { at: p.at } : { constant: p }))
      values.forEach((_, at) => {
        if (!slots.some((slot) => 'at' in slot && slot.at === at))
          throw new Error(`Value ${at} of a query built once is not a bound value of its SQL`)
      })
      once = { compiled, slots }
      built.set(q, once)
    }
    const parameters = once.slots.map((slot) => ('at' in slot ? values[slot.at] : slot.constant))
    return { ...once.compiled, parameters } as CompiledQuery<R>
  }
}

/** The query `build` makes, compiled once (see compiledOnce), run with `values`. */
export function builtOnce<V extends unknown[], R>(
  build: (q: Query, ...values: V) => Compilable<R>,
): (q: Query, ...values: V) => Promise<R[]> {
  const compiled = compiledOnce(build)
  return async (q, ...values) => (await q.executeQuery(compiled(q, ...values))).rows
}
