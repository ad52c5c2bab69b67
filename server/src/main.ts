// Starts the reference service with settings from the environment.
import { resolve } from 'node:path'
import { startService } from './server.ts'

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase())
}

// An output that can no longer be written (a closed pipe, a full disk) must not stop the service.
process.stdout.on('error', () => undefined)
process.stderr.on('error', () => undefined)

const env = process.env
const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env.PORT}".`)
  process.exit(1)
}
const outboxPath = env.OTP_OUTBOX ? resolve(env.OTP_OUTBOX) : undefined
const databasePath = resolve(env.DATABASE_PATH || './data/portal.sqlite')

try {
  const service = await startService({
    host: env.HOST || '127.0.0.1',
    port,
    databasePath,
    outboxPath,
    trustReturningNumbers: flag(env.TRUST_RETURNING_NUMBERS),
    bareProtocol: flag(env.BARE_PROTOCOL),
    allowedOrigins: (env.ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    clientDir: env.CLIENT_DIR || './dist',
    tokenKey: env.TOKEN_KEY || undefined,
    publicUrl: env.PUBLIC_URL || undefined,
  })
  console.log(`Job portal service listening at ${service.url}/ (database ${databasePath})`)
  console.log(
    `Sign-in codes appear on this console as "code for <phone>: <code>"${outboxPath ? ` and in ${outboxPath}` : ''}.`,
  )
  if (flag(env.BARE_PROTOCOL)) console.log('Requests without an account token are let through (BARE_PROTOCOL).')
  if (flag(env.TRUST_RETURNING_NUMBERS))
    console.log('Known numbers are signed in without a code (TRUST_RETURNING_NUMBERS).')
  const stop = () => {
    void service.close().finally(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
} catch (error) {
  console.error(`The service could not start: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(1)
}
