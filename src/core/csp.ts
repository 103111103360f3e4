// The Content-Security-Policy of a build, written into index.html from the build's configuration.
import type { AppConfig } from './config'

/** The policy: the app's own files, plus the configured peers (and their WebSocket forms) to talk to. */
export function contentSecurityPolicy(config: AppConfig): string {
  const api = config.CONFIG.Api
  const peers = new Set<string>()
  for (const a of [api.url, api.apigetway, api.signalRurl, config.settings.pavilionServiceUrl, config.settings.tourServiceUrl, api.alacarteUrl]) {
    if (!a) continue
    const o = new URL(a).origin
    peers.add(o)
    peers.add(o.replace(/^http/, 'ws'))
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    // Work-order and front-office addresses arrive from the backend at run time, hence https:.
    `connect-src 'self' ${[...peers].join(' ')} https:`,
    "img-src 'self' https: http: data:",
    "style-src 'self' 'unsafe-inline'",
    'frame-src https: http:',
    // A form that markup slips in cannot post what a guest types to another origin.
    "form-action 'self'",
    // The home-screen app: its service worker and its manifest are files of the build itself.
    "worker-src 'self'",
    "manifest-src 'self'",
  ].join('; ')
}
