declare const __SERVICE_HOST__: string

/**
 * The service's base address: https on the build-time host, or /api/ on the app's own origin when
 * no host is set (the reference service serves both).
 */
export function serviceBaseUrl(host: string = __SERVICE_HOST__): string {
  if (host === '') return new URL('/api/', globalThis.location?.href ?? 'http://localhost/').href
  const origin = host.includes('://') ? host : `https://${host}`
  return `${origin.replace(/\/+$/, '')}/api/`
}

export function serviceUrl(path: string): string {
  return serviceBaseUrl() + path.replace(/^\/?(api\/)?/, '')
}
