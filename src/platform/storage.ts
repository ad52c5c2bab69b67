// The persistent key-value store: opened once before the app starts, reads served from memory,
// writes issued without waiting for them to reach the disk. It fails safe: a refused write keeps
// the in-memory copy and the flow goes on; an unreadable container counts as empty.
import { debugLog } from './debug'

const CONTAINER = 'portal.store'

type Value = unknown
let memory: Map<string, Value> | null = null

function persist(): void {
  try {
    if (!memory || memory.size === 0) localStorage.removeItem(CONTAINER)
    else localStorage.setItem(CONTAINER, JSON.stringify(Object.fromEntries(memory)))
  } catch (error) {
    // A full or blocked disk keeps the in-memory copy; nothing checks store writes.
    debugLog('storage write refused ========== ', error)
  }
}

function load(): Map<string, Value> {
  try {
    const saved = localStorage.getItem(CONTAINER)
    const parsed: unknown = saved ? JSON.parse(saved) : {}
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return new Map(Object.entries(parsed))
  } catch {
    // An unreadable container starts empty.
  }
  return new Map()
}

export async function openStorage(): Promise<void> {
  memory ??= load()
}

function data(): Map<string, Value> {
  memory ??= load()
  return memory
}

/** A handle on the one default container; every handle sees the same data. */
export class KeyValueStore {
  read(key: string): Value {
    return data().get(key) ?? null
  }

  write(key: string, value: Value): Promise<void> {
    if (value === undefined || value === null) data().delete(key)
    else data().set(key, value)
    return Promise.resolve().then(persist)
  }

  erase(): Promise<void> {
    data().clear()
    eraseAside()
    return Promise.resolve().then(persist)
  }
}

// Large copies kept apart from the store (the last lists seen), each under its own entry, so
// that no write of a small key rewrites them. Erased with the store; a refused write or an
// unreadable entry counts as absent.
const ASIDE = 'portal.aside.'

export function readAside(name: string): unknown {
  try {
    const saved = localStorage.getItem(ASIDE + name)
    return saved === null ? null : (JSON.parse(saved) as unknown)
  } catch {
    return null
  }
}

export function writeAside(name: string, value: unknown): void {
  try {
    localStorage.setItem(ASIDE + name, JSON.stringify(value))
  } catch (error) {
    debugLog('storage write refused ========== ', error)
    try {
      localStorage.removeItem(ASIDE + name)
    } catch {
      // Nothing more to do: an old copy that cannot be removed is still a whole list.
    }
  }
}

function eraseAside(): void {
  try {
    for (let i = localStorage.length - 1; i >= 0; i--) {
      const key = localStorage.key(i)
      if (key?.startsWith(ASIDE)) localStorage.removeItem(key)
    }
  } catch {
    // A blocked store holds nothing to erase.
  }
}

/** Forget the in-memory copy (tests start a new process this way). */
export function resetStorageMemory(): void {
  memory = null
}
