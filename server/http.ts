// Small helpers shared by the demo hotel's route modules.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify'
import { pagesPort } from './pages'

/** Language ids of the demo hotel: 1 Turkish, 2 English, 3 German. */
export type LangId = 1 | 2 | 3

/** One text in the hotel's three languages. */
export interface Texts {
  tr: string
  en: string
  de: string
}

export type Edition = 'standard' | 'kavel'

declare module 'fastify' {
  interface FastifyRequest {
    /** Which build asks, told by its application token (set for every /api/ request). */
    edition: Edition
  }
}

/** The record of query fields, as text (the server parses every query into plain strings). */
export function queryOf(request: FastifyRequest): Record<string, string> {
  const q = request.query
  return q && typeof q === 'object' ? (q as Record<string, string>) : {}
}

/** The JSON body as a record, or an empty one. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/** A field from the query, else from the body, as trimmed text ('' when absent). */
export function field(request: FastifyRequest, name: string): string {
  const q = queryOf(request)[name]
  if (q !== undefined) return String(q).trim()
  const b = bodyOf(request)[name]
  return b === undefined || b === null ? '' : String(b).trim()
}

/** The request's language: `LangID` of the query or body; missing, 0 or unknown means Turkish. */
export function langOf(request: FastifyRequest): LangId {
  const n = Number(field(request, 'LangID'))
  return n === 2 || n === 3 ? n : 1
}

export function pick(texts: Texts, lang: LangId): string {
  return lang === 2 ? texts.en : lang === 3 ? texts.de : texts.tr
}

/** The text of a request's language. */
export function say(request: FastifyRequest, texts: Texts): string {
  return pick(texts, langOf(request))
}

/** Answers an error record `{ message }` (plus `error` when asked) in the request's language. */
export function fail(
  reply: FastifyReply,
  status: number,
  texts: Texts,
  options: { withError?: boolean } = {},
): FastifyReply {
  const message = say(reply.request, texts)
  return reply.code(status).send(options.withError ? { message, error: message } : { message })
}

/** Absolute address of a file under /demo-assets/, built from the request's own origin. */
export function assetUrl(request: FastifyRequest, file: string): string {
  const host = request.headers.host ?? `${request.hostname}`
  return `${request.protocol}://${host}/demo-assets/${file.replace(/^\/+/, '')}`
}

/**
 * Absolute address of a demo hotel web page under /demo-assets/, on the pages' origin: the request's host on
 * the pages' port.
 */
export function pageUrl(request: FastifyRequest, file: string, port: number = pagesPort()): string {
  const host = (request.headers.host ?? request.hostname).replace(/:\d+$/, '')
  return `${request.protocol}://${host}:${port}/demo-assets/${file.replace(/^\/+/, '')}`
}

/** The demo hotel's own pages (server/assets/pages/<kind>.html): booking, survey, website, tour, dining, spa. */
export type DemoPageKind = 'booking' | 'survey' | 'website' | 'tour' | 'dining' | 'spa'

/** Address of one of the demo hotel's own pages, with the guest's language when given. */
export type DemoPage = (kind: DemoPageKind, lang?: LangId) => string

/**
 * The demo's own pages, so a demo needs no internet. The app frames them, so they come from the pages' origin
 * (see pages.ts), apart from the app's.
 */
export function demoPages(request: FastifyRequest, port: number = pagesPort()): DemoPage {
  return (kind, lang) => pageUrl(request, `pages/${kind}.html`, port) + (lang ? `?lang=${pick({ tr: 'tr', en: 'en', de: 'de' }, lang)}` : '')
}

/** Today's date plus some days, at midnight local time. */
export function daysFromToday(days: number, now = new Date()): Date {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  d.setDate(d.getDate() + days)
  return d
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local date. */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "YYYY-MM-DDT00:00:00", the backend's form of a date without time. */
export function backendDay(d: Date): string {
  return `${isoDay(d)}T00:00:00`
}

type Version = 'v1' | 'v2'

/**
 * Registers one backend operation under one or both version segments, so that a module reads as a
 * list of operations: `operation(api, 'GET', ['v1', 'v2'], 'ProfilUpdate', handler)`.
 */
export function operation(
  api: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  versions: Version | Version[],
  name: string,
  handler: RouteHandlerMethod,
): void {
  for (const v of Array.isArray(versions) ? versions : [versions]) {
    api.route({ method, url: `/${v}/${name}`, handler })
  }
}
