/*
 * Runs the ionic-text rule over small Vue templates, some that it must let pass and some that it
 * must report.
 */
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import { describe, it } from 'vitest'
import { ionicText } from './ionic-text.js'

// RuleTester registers its cases through these static hooks, so they are set before run is called;
// the cases then show up as vitest tests.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

/**
 * The rule works through the template visitor in this parser's services; with a parser that lacks
 * it, the rule returns no visitors and reports nothing.
 */
const tester = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' } })
/**
 * The .vue filename makes the parser read the code as a single-file component.
 */
const view = (body: string) => ({ code: `<template>${body}</template>`, filename: 'View.vue' })
/**
 * One error entry means exactly one report, so a template reported twice would fail too.
 */
const fails = (body: string, messageId = 'onlyChild') => ({ ...view(body), errors: [{ messageId }] })

tester.run('a backend text inside an Ionic element that inserts HTML', ionicText, {
  valid: [
    view('<ion-label><span>{{ s.title }}</span></ion-label>'),
    view('<ion-label>\n  <span class="small">{{ s.t("bay", "Bay") }}</span>\n  <span>{{ s.value }}</span>\n</ion-label>'),
    // A text beside an element is its own text node, never written through textContent.
    view('<ion-buttons>{{ s.count }}<ion-icon name="cart" /></ion-buttons>'),
    view('<ion-label>Kapat</ion-label>'),
    // Elements that keep the native setter.
    view('<ion-title>{{ s.title }}</ion-title><ion-item>{{ s.name }}</ion-item><ion-button>{{ s.ok }}</ion-button>'),
    view('<span v-text="s.title" />'),
  ],
  invalid: [
    fails('<ion-label>{{ s.title }}</ion-label>'),
    fails('<ion-label class="x">\n  {{ s.t("girisyontemi", "Giriş Yöntemi") }}\n</ion-label>'),
    fails('<ion-label>Ad: {{ s.name }}</ion-label>'),
    fails('<ion-item><ion-label><!-- the guest -->{{ s.name }}</ion-label></ion-item>'),
    fails('<ion-header>{{ s.title }}</ion-header>'),
    fails('<ion-footer>{{ s.note }}</ion-footer>'),
    fails('<ion-buttons slot="end">{{ s.t("kapat", "Kapat") }}</ion-buttons>'),
    fails('<ion-input>{{ s.hint }}</ion-input>'),
    fails('<ion-textarea>{{ s.hint }}</ion-textarea>'),
    fails('<ion-radio-group>{{ s.hint }}</ion-radio-group>'),
    fails('<ion-label v-text="s.title" />'),
    fails('<ion-label :textContent="s.title" />'),
    fails('<div :innerHTML="s.description" />', 'markup'),
  ],
})
