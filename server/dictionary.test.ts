// Every dictionary key the app reads is in the demo dictionary of every language, so no demo screen falls
// back to its built-in Turkish text.
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { dictionary } from './fixtures/dictionary'

const SRC = resolve(import.meta.dirname, '../src')

/** Keys the demo leaves out on purpose: hotel settings whose absence is the demo's choice. */
const LEFT_OUT: Record<string, string> = {
  campaignID: 'no welcome offer opens at first launch unless a journey sets one',
}

/** Keys that hold a setting, not a text. */
const SETTINGS = new Set(['contractPageExist'])

const sources = () =>
  (readdirSync(SRC, { recursive: true }) as string[])
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f) && !f.startsWith('testing'))
    .map((f) => ({ file: f, text: readFileSync(join(SRC, f), 'utf8') }))

const literals = (args: string) => [...args.matchAll(/['"]([A-Za-z_][\w-]*)['"]/g)].map((m) => m[1]!)

/** The keys one source file reads from the dictionary, in every form the code uses. */
export function keysRead(text: string): string[] {
  const keys: string[] = []
  const add = (pattern: RegExp, group = 1) => {
    for (const m of text.matchAll(pattern)) keys.push(m[group]!)
  }
  // t('key', fallback) on a screen, the shell or the language state, in code and templates.
  add(/\bt\(\s*['"]([A-Za-z_][\w-]*)['"]/g)
  // Direct reads of the dictionary: langItem.key, langItem?.key, langItem['key'], dictionary?.key ...
  add(/\b(?:langItem|dictionary)\??\.(?!\[)([A-Za-z_]\w*)\b(?!\s*\()/g)
  add(/\b(?:langItem|dictionary)\??\.?\[\s*['"]([A-Za-z_][\w-]*)['"]\s*\]/g)
  // Tables of labels: { key: 'dogumtarihiniz', fallback: '...' }.
  add(/\bkey:\s*['"]([A-Za-z_][\w-]*)['"]\s*,\s*fallback:/g)
  // Local helpers that take a key (or keys) and read it: empty('adiniz', ...), lines('a', 'b').
  for (const [, name, rest] of text.matchAll(/\b(\w+)\s*(?:=\s*)?\(\s*(key|\.\.\.keys)\s*:\s*string/g)) {
    if (name === 't') continue
    for (const [, args] of text.matchAll(new RegExp(`\\b${name}\\(([^)]*)\\)`, 'g'))) {
      if (/:\s*string/.test(args!)) continue // the declaration itself
      keys.push(...(rest === 'key' ? literals(args!).slice(0, 1) : literals(args!)))
    }
  }
  return keys
}

/** Every key the app reads, with the files that read it. */
function appKeys(): Map<string, string[]> {
  const found = new Map<string, string[]>()
  for (const { file, text } of sources()) {
    for (const key of keysRead(text)) found.set(key, [...new Set([...(found.get(key) ?? []), file])])
  }
  return found
}

const LANGUAGES = [
  [1, 'Turkish'],
  [2, 'English'],
  [3, 'German'],
] as const

describe('the demo dictionary', () => {
  const keys = appKeys()

  it('finds the keys of every form the code reads them in', () => {
    expect([...keys.keys()]).toEqual(
      expect.arrayContaining(['haritabulunamadi', 'tamam', 'signintitle', 'exploretitle', 'contract', 'dogumtarihiniz', 'adiniz', 'uygulamanizinyeniversionu']),
    )
  })

  it.each(LANGUAGES)('holds every text key the app reads in language %s (%s)', (lang) => {
    const texts = dictionary(lang)
    const missing = [...keys]
      .filter(([key]) => !(key in LEFT_OUT) && !SETTINGS.has(key))
      .filter(([key]) => typeof texts[key] !== 'string' || (texts[key] as string).trim() === '')
      .map(([key, files]) => `${key} (${files.join(', ')})`)
    expect(missing).toEqual([])
  })

  it.each(LANGUAGES)('holds every setting key the app reads in language %s (%s)', (lang) => {
    const texts = dictionary(lang)
    expect([...SETTINGS].filter((key) => keys.has(key) && !(key in texts))).toEqual([])
  })
})

describe('reading the keys from the code', () => {
  it.each([
    ["this.t('tamam', 'Tamam')", ['tamam']],
    ['{{ s.t("kapat", "Kapat") }}', ['kapat']],
    ['this.langItem.signintitle', ['signintitle']],
    ['props.langItem?.odaadi', ['odaadi']],
    ["this.langItem['sifre']", ['sifre']],
    ['locale.dictionary.campaignID', ['campaignID']],
    ["{ field: 'a', key: 'dogumtarihiniz', fallback: 'Doğum' }", ['dogumtarihiniz']],
    ["const empty = (key: string, fallback: string) => this.t(key, fallback)\nempty('adiniz', 'Adınız')", ['adiniz']],
    ["private lines(...keys: string[]) {}\nthis.lines('a1', 'b2')", ['a1', 'b2']],
  ])('reads the key of %s', (code, expected) => {
    expect(keysRead(code)).toEqual(expect.arrayContaining(expected))
  })

  it('takes no method call on the dictionary for a key', () => {
    expect(keysRead('this.state.dictionary.hasOwnProperty(x); langItem.toString()')).toEqual([])
  })
})
