/*
 * Checks what feedNotice makes of one feed text: a notice with its opened flag, or null when the
 * text cannot be used.
 */
import { describe, expect, it } from 'vitest'
import { feedNotice } from './push'

describe('a message of the demo feed', () => {
  // Only the boolean true counts as opened, so "yes" still gives a notice, with opened false.
  // Unusable texts must give null rather than throw.
  it.each<[string, string, unknown]>([
    ['a notice arriving in the foreground', '{"additionalData":{"type":"Survey","ID":14}}', { notice: { additionalData: { type: 'Survey', ID: 14 } }, opened: false }],
    ['a notice opened from the tray', '{"additionalData":{"type":"0"},"opened":true}', { notice: { additionalData: { type: '0' } }, opened: true }],
    ['"opened" only when it is true', '{"additionalData":{},"opened":"yes"}', { notice: { additionalData: {} }, opened: false }],
    ['text that is not JSON', 'type=Survey', null],
    ['a list', '[{"additionalData":{}}]', null],
    ['no additional data', '{"type":"Survey"}', null],
    ['additional data that is not a record', '{"additionalData":"Survey"}', null],
  ])('reads %s', (_, text, expected) => {
    expect(feedNotice(text)).toEqual(expected)
  })
})
