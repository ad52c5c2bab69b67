import type { Context, Hono } from 'hono'
import { getConnInfo } from '@hono/node-server/conninfo'
import type { ServiceContext } from '../context.ts'
import { COMPANY, JOB_SEEKER, type Account } from '../accounts.ts'
import { readForm } from '../http/form.ts'
import { Refusal, answering, json, originOf } from '../http/respond.ts'
import { companyLogoUrl, homeData, uploadUrl } from '../records.ts'
import { profileComplete } from '../resume.ts'

const PHONE_PATTERN = /^(?:\+88)?01[3-9]\d{8}$/

/** The client's address as the socket sees it; forwarded-for headers are not trusted. */
function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown'
  } catch {
    return 'unknown'
  }
}

function accountImage(ctx: ServiceContext, origin: string, account: Account): string | null {
  if (account.image) return uploadUrl(origin, account.image)
  if (account.role_id === COMPANY) {
    const company = ctx.db.prepare('SELECT id FROM companies WHERE account_id = ?').get(account.id) as
      { id: number } | undefined
    if (company) return companyLogoUrl(origin, company.id, null)
  }
  return null
}

function findByPhone(ctx: ServiceContext, phone: string, roleId: number): Account | undefined {
  return ctx.db
    .prepare('SELECT id, phone, role_id, image FROM accounts WHERE phone = ? AND role_id = ?')
    .get(phone, roleId) as Account | undefined
}

function jobSeekerExtras(ctx: ServiceContext, origin: string, account: Account) {
  return {
    profile_complete: String(profileComplete(ctx.db, account)),
    ...homeData(ctx.db, ctx.clock(), origin),
  }
}

export function authRoutes(app: Hono, ctx: ServiceContext): void {
  app.post(
    '/api/login/phone',
    answering('status', async (c) => {
      const form = await readForm(c)
      const phone = form.raw('phone').trim()
      if (phone === '') throw new Refusal('Please enter your phone number.')
      if (!PHONE_PATTERN.test(phone)) throw new Refusal('Enter a valid Bangladeshi phone number, such as 017XXXXXXXX.')
      const roleText = form.raw('role_id').trim()
      if (roleText !== String(JOB_SEEKER) && roleText !== String(COMPANY)) {
        throw new Refusal('Choose whether you sign in as a job seeker or as a company.')
      }
      const roleId = Number(roleText)
      const number = phone.startsWith('+88') ? phone.slice(3) : phone
      const origin = originOf(c)

      const returning = ctx.trustReturningNumbers ? findByPhone(ctx, number, roleId) : undefined
      if (returning) {
        const details = {
          id: returning.id,
          user_id: returning.id,
          phone: returning.phone,
          role_id: returning.role_id,
          image_path: accountImage(ctx, origin, returning),
        }
        return json({
          status: 'success',
          message: 'Welcome back.',
          user_details: details,
          ...(roleId === JOB_SEEKER ? jobSeekerExtras(ctx, origin, returning) : {}),
        })
      }

      ctx.codes.issue(number, roleId, clientAddress(c))
      return json({ status: 'success', message: 'OTP sent successfully.' })
    }),
  )

  app.post(
    '/api/login/otp',
    answering('status', async (c) => {
      const form = await readForm(c)
      const code = form.raw('otp').trim()
      if (!/^\d{6}$/.test(code)) throw new Refusal('Enter the 6-digit code we sent to your phone.')
      const result = ctx.codes.verify(code, clientAddress(c))
      if (!result.ok) throw new Refusal(result.message)

      let account = findByPhone(ctx, result.phone, result.roleId)
      if (!account) {
        const id = Number(
          ctx.db
            .prepare('INSERT INTO accounts (phone, role_id, image, created_at) VALUES (?, ?, NULL, ?)')
            .run(result.phone, result.roleId, ctx.clock()).lastInsertRowid,
        )
        account = { id, phone: result.phone, role_id: result.roleId, image: null }
      }
      const origin = originOf(c)
      const base = {
        status: 'success',
        message: 'Your phone number is verified.',
        role_id: { role_id: account.role_id },
        user_id: account.id,
        phone: account.phone,
        image_path: accountImage(ctx, origin, account),
      }
      if (account.role_id === JOB_SEEKER) return json({ ...base, ...jobSeekerExtras(ctx, origin, account) })
      return json(base)
    }),
  )
}
