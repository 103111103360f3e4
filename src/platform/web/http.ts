import type { Http, HttpRequest, HttpResponse } from '../../core/platform'

export const DEFAULT_TIMEOUT_MS = 30000

const NO_ANSWER: HttpResponse = { status: 0, body: '' }

/** HTTP over fetch. Every request ends: failures and requests that take too long become status 0. */
export class FetchHttp implements Http {
  private readonly timeoutMs: number

  constructor(timeoutMs?: number) {
    this.timeoutMs = typeof timeoutMs === 'number' && timeoutMs > 0 ? timeoutMs : DEFAULT_TIMEOUT_MS
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), this.timeoutMs)
    try {
      const response = await fetch(req.url, {
        method: req.method,
        headers: headersFor(req),
        body: req.method === 'GET' ? undefined : req.body,
        signal: controller.signal,
      })
      // The body is read under the same time limit: a stalled body is no answer either.
      const body = await response.text()
      return { status: response.status, body }
    } catch {
      return NO_ANSWER
    } finally {
      clearTimeout(timer)
    }
  }
}

// A multipart type without its boundary would break the upload; fetch writes the right one for a FormData.
function headersFor(req: HttpRequest): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers ?? {})) {
    if (name.toLowerCase() === 'content-type' && /^\s*multipart\/form-data\s*;?\s*$/i.test(value)) continue
    headers[name] = value
  }
  return headers
}
