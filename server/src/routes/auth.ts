/*
 * Signs accounts in and out by phone number and serves the job seeker's home data. The phone step
 * checks the number and role, then either answers a token at once for a known account, when the
 * context allows that, or has a code issued. The code step turns a verified code into an account
 * and a token. Both sign-ins build their answers with the same picture and home helpers, so a job
 * seeker starts with the home data already loaded. All state lives behind the service context; the
 * handlers keep none between requests.
 */
import type { Context, Hono } from 'hono'
import { getConnInfo } from '@hono/node-server/conninfo'
import type { ServiceContext } from '../context.ts'
import { type Account, COMPANY, JOB_SEEKER } from '../db/accounts.ts'
import { Form, readForm } from '../http/form.ts'
import { formLimit } from '../http/limits.ts'
import { Refusal, SignInNeeded, answering, json, told } from '../http/respond.ts'
import { done, say } from '../messages.ts'
import { companyLogoUrl, homeData, uploadUrl } from '../records.ts'
import { profileComplete } from '../resume.ts'

/**
 * Eleven digits starting 013 to 019, with +88 optional; 88 without the plus, inner spaces and
 * dashes do not match.
 */
const PHONE_PATTERN = /^(?:\+88)?01[3-9]\d{8}$/

/** The client's address as the socket sees it; forwarded-for headers are not trusted. */
function clientAddress(c: Context): string {
  // A request dispatched in process has no socket and the lookup throws; such callers all share
  // the one text "unknown".
  try {
    return getConnInfo(c).remote.address ?? 'unknown'
  } catch {
    return 'unknown'
  }
}

/** A Bangladeshi mobile number in its 11-digit form; a leading +88 is the country code. */
function phoneNumber(text: string): string {
  // Gives one number a single spelling for lookups and codes: "+8801700000000" and "01700000000"
  // both become "01700000000".
  const phone = text.trim()
  if (phone === '') throw new Refusal(say.enterPhone)
  if (!PHONE_PATTERN.test(phone)) throw new Refusal(say.phoneShape)
  return phone.startsWith('+88') ? phone.slice(3) : phone
}

/**
 * An account's own picture wins, whatever its role. Without one, a company that has a profile gets
 * its drawn logo, while a job seeker or a company with no profile yet gets null.
 */
async function accountImage(ctx: ServiceContext, origin: string, account: Account): Promise<string | null> {
  if (account.image) return uploadUrl(origin, account.image)
  if (account.role_id === COMPANY) {
    const company = await ctx.stores.companies.profileOfAccount(account.id)
    if (company !== undefined) return companyLogoUrl(origin, company.id, company.name, null)
  }
  return null
}

/**
 * Spread into both sign-in answers, so a key added here or in homeData appears there too. The
 * percentage goes out as text, the counts as numbers.
 */
async function jobSeekerExtras(ctx: ServiceContext, origin: string, account: Account) {
  return {
    profile_complete: String(await profileComplete(ctx.stores.resumes, account)),
    ...(await homeData(ctx.stores, ctx.clock(), origin)),
  }
}

export function authRoutes(app: Hono, ctx: ServiceContext): void {
  app.post(
    '/api/login/phone',
    formLimit,
    answering('status', async (c) => {
      const form = await readForm(c)
      const number = phoneNumber(form.raw('phone'))
      const roleText = form.raw('role_id').trim()
      // Compared as text, so only the exact spelling of a known role passes; a leading zero is
      // refused. The conversion below can then yield nothing but those two roles.
      if (roleText !== String(JOB_SEEKER) && roleText !== String(COMPANY)) {
        throw new Refusal(say.chooseRole)
      }
      const roleId = Number(roleText)
      const origin = ctx.origin()

      // The lookup takes the role as well: a number known only under the other role still goes
      // through a code.
      const returning = ctx.trustReturningNumbers ? await ctx.stores.accounts.findByPhone(number, roleId) : undefined
      if (returning) {
        const details = {
          id: returning.id,
          user_id: returning.id,
          phone: returning.phone,
          role_id: returning.role_id,
          image_path: await accountImage(ctx, origin, returning),
        }
        // Properties are evaluated in order, so if reading the home data fails, no token has been
        // issued yet.
        return json({
          status: 'success',
          message: told(c, done.welcomeBack),
          user_details: details,
          ...(roleId === JOB_SEEKER ? await jobSeekerExtras(ctx, origin, returning) : {}),
          token: await ctx.tokens.issue(returning),
        })
      }

      // Our client sends back the device mark the phone got when it last signed in with this number.
      const asked = await ctx.codes.issue(number, roleId, clientAddress(c), form.optional('device'))
      if (!asked.ok) throw new Refusal(asked.said, 429, asked.retryAfterSeconds)
      return json({ status: 'success', message: 'OTP sent successfully.' })
    }),
  )

  app.post(
    '/api/login/otp',
    formLimit,
    answering('status', async (c) => {
      const form = await readForm(c)
      const code = form.raw('otp').trim()
      // The code stays text, since a number would drop leading zeros: "004217" must keep six
      // digits.
      if (!/^\d{6}$/.test(code)) throw new Refusal(say.codeShape)
      // The bare protocol sends the code alone; our client sends the number it was sent to after it.
      const sentTo = form.optional('phone')
      if (sentTo === undefined && !ctx.bareProtocol) throw new Refusal(say.fieldMissing('phone'))
      const phone = sentTo === undefined ? undefined : phoneNumber(sentTo)
      // This request names no role and may lack the number, so both are taken from the verified
      // result from here on.
      const result = await ctx.codes.verify(code, phone, clientAddress(c))
      if (!result.ok) throw new Refusal(result.said, 400, result.retryAfterSeconds)

      const account = await ctx.stores.accounts.findOrCreate(result.phone, result.roleId, ctx.clock())
      const origin = ctx.origin()
      const base = {
        status: 'success',
        message: told(c, done.phoneVerified),
        role_id: { role_id: account.role_id },
        user_id: account.id,
        phone: account.phone,
        image_path: await accountImage(ctx, origin, account),
      }
      const extras = account.role_id === JOB_SEEKER ? await jobSeekerExtras(ctx, origin, account) : {}
      return json({
        ...base,
        ...extras,
        // The phone keeps this to ask for its codes apart from strangers; the token comes last.
        device: await ctx.codes.issueMark(result.phone),
        token: await ctx.tokens.issue(account),
      })
    }),
  )

  // Sign-out ends the token it carries, so a copy of it left anywhere no longer works.
  app.post(
    '/api/logout',
    formLimit,
    answering('status', async (c) => {
      const holder = await ctx.access.holder(c)
      // With no holder there is nothing to end, and the answer is still success, so signing out
      // can be repeated.
      if (holder) await ctx.tokens.end(holder)
      return json({ status: 'success', message: told(c, done.signedOut) })
    }),
  )

  app.post(
    '/api/logout/all',
    formLimit,
    answering('status', async (c) => {
      const holder = await ctx.access.holder(c)
      // Unlike the plain sign-out, this needs a holder: without one there is no telling whose
      // tokens to end.
      if (!holder) throw new SignInNeeded(say.tokenNeeded)
      await ctx.tokens.endAll(holder)
      return json({ status: 'success', message: told(c, done.signedOutEverywhere) })
    }),
  )

  // The job seeker's home as a sign-in answers it, for a home page opened long after the sign-in.
  app.get(
    '/api/user/home',
    answering('plain', async (c) => {
      // A GET carries no body, so the query string stands in as the form the account check
      // expects.
      const form = new Form(new URL(c.req.url).searchParams)
      const account = await ctx.access.account(c, form, JOB_SEEKER)
      const origin = ctx.origin()
      const home = await homeData(ctx.stores, ctx.clock(), origin)
      return json({
        profile_complete: String(await profileComplete(ctx.stores.resumes, account)),
        live_jobs: home.live_jobs,
        companies: home.companies,
        new_jobs: home.new_jobs,
        premium_jobs: home.premium_jobs,
        recent_jobs: home.recent_jobs,
        image_path: await accountImage(ctx, origin, account),
      })
    }),
  )
}
