// The navigation's types: the checks here run in the type check (vue-tsc), the calls never run.
import { describe, expectTypeOf, it } from 'vitest'
import type { NavModel } from '../core/nav'
import type { ParamsOf, ResultOf, ScreenOf } from '../core/screens'
import type { SignPage, SignResult } from './partials/sign/sign'
import type { SighCreatePassResult } from './partials/sigh-create-pass/sigh-create-pass'
import type { SignPassResult } from './partials/sign-pass/sign-pass'
import type { KavelInfoParams } from './KavelPages/kavel-info/kavel-info'

declare const nav: NavModel

/** Type checks only; calling them would navigate a model that does not exist. */
function checkedByTheCompiler(): void {
  // @ts-expect-error a misspelt screen name
  void nav.setRoot('HomeOnePag')
  // @ts-expect-error not a screen at all
  void nav.push('Settings', {})
  // @ts-expect-error a modal of an unknown name
  void nav.openModal('SignInPage', {}, { announce: true })
  // @ts-expect-error a value of the wrong type for a built screen
  void nav.push('KavelInfoPage', { pageCounter: 'deep' })
  // @ts-expect-error the password screen needs the guest it signs in
  void nav.openModal('SignPassPage')
  // A screen not built yet takes any values for now.
  void nav.push('FoodListPage', { title: 'Menü', anything: 1 })
}
void checkedByTheCompiler

describe('typed navigation', () => {
  it('knows each built screen by its name, with its values and the result its modal closes with', () => {
    expectTypeOf<ScreenOf<'SignPage'>>().toEqualTypeOf<SignPage>()
    expectTypeOf<ParamsOf<'KavelInfoPage'>>().toEqualTypeOf<KavelInfoParams>()
    expectTypeOf<ResultOf<'SignPage'>>().toEqualTypeOf<SignResult>()
    expectTypeOf<Awaited<ReturnType<typeof nav.setRoot<'SignPage'>>>>().toEqualTypeOf<SignPage>()
    expectTypeOf<Awaited<ReturnType<typeof nav.openModal<'SighCreatePassPage' | 'SignPassPage'>>>>().toEqualTypeOf<
      SighCreatePassResult | SignPassResult | undefined
    >()
  })
})
