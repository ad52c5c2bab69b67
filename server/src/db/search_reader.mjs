// One reader of the SQLite file, in a thread of its own: it runs the searches it is sent on a
// read-only connection, so they take no time from the thread that answers requests. Plain
// JavaScript: a thread loads it as it is.
import { parentPort, workerData } from 'node:worker_threads'
import BetterSqlite3 from 'better-sqlite3'

const db = new BetterSqlite3(workerData.path, { readonly: true, fileMustExist: true })
db.pragma(`busy_timeout = ${workerData.busyWaitMs}`)
const statements = new Map()

parentPort.on('message', ({ id, sql, parameters }) => {
  try {
    let statement = statements.get(sql)
    if (!statement) {
      statement = db.prepare(sql)
      statements.set(sql, statement)
    }
    parentPort.postMessage({ id, rows: statement.all(parameters) })
  } catch (error) {
    parentPort.postMessage({ id, error: { message: error?.message ?? String(error), code: error?.code } })
  }
})
